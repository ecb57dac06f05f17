/**
 * The ten dim levels of the drivers: the percentage a screen offers and the code a device
 * stores for it. Schedules store the same codes as their intensity; an LED driver stores one as
 * its emergency dim level (`ledDim`).
 */
export const DIM_LEVELS: readonly (readonly [percent: number, code: number])[] = [
  [10, 2],
  [20, 10],
  [30, 15],
  [40, 20],
  [50, 25],
  [60, 30],
  [70, 40],
  [80, 55],
  [90, 75],
  [100, 100],
];

/** The stored code of a percentage; a percentage that is not one of the ten stores full light. */
export function dimLevelCode(percent: number): number {
  return DIM_LEVELS.find(([levelPercent]) => levelPercent === percent)?.[1] ?? 100;
}

/** The percentage of a stored code; undefined for a code that is not one of the ten. */
export function dimLevelPercent(code: number): number | undefined {
  return DIM_LEVELS.find(([, levelCode]) => levelCode === code)?.[0];
}
