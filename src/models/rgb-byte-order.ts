/**
 * The six byte orders in which an LED7X strip takes a segment's red, green and blue. Each order
 * gives the byte (1 the lowest) that red, green and blue take in the packed 24-bit value.
 */
const BYTE_POSITIONS: readonly (readonly [red: number, green: number, blue: number])[] = [
  [1, 2, 3],
  [1, 3, 2],
  [2, 1, 3],
  [2, 3, 1],
  [3, 1, 2],
  [3, 2, 1],
];

export const RGB_ORDER_COUNT = BYTE_POSITIONS.length;

const LETTERS = ['R', 'G', 'B'];

function positionsOf(order: number): readonly [number, number, number] {
  const positions = BYTE_POSITIONS[order];
  if (!Number.isInteger(order) || positions === undefined) throw new RangeError(`${order} is not an RGB byte order`);
  return positions;
}

/** An order's label: its red, green and blue byte positions written as R (1), G (2) and B (3): order 3 is "G,B,R". */
export function rgbOrderLabel(order: number): string {
  return positionsOf(order)
    .map((position) => LETTERS[position - 1])
    .join(',');
}

/**
 * A shown ARGB colour packed for the strip under `order`; the alpha byte is dropped. Fails for
 * an order that is not one of the six.
 */
export function packColor(argb: number, order: number): number {
  const [redAt, greenAt, blueAt] = positionsOf(order);
  const red = Math.floor(argb / 0x10000) % 0x100;
  const green = Math.floor(argb / 0x100) % 0x100;
  const blue = argb % 0x100;
  return red * 0x100 ** (redAt - 1) + green * 0x100 ** (greenAt - 1) + blue * 0x100 ** (blueAt - 1);
}
