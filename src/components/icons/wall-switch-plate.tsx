import type { ReactNode } from 'react';

const PLATE = { x: 5, y: 2.5, width: 14, height: 19 };
const BUTTONS = { x: 8, top: 5.5, bottom: 18.5, width: 8, gap: 1.5 };

/**
 * A wall-switch plate with `count` stacked buttons; the button at `highlighted` is drawn solid
 * so a single button of a multi-button switch stands out.
 */
export function wallSwitchPlate(count: number, highlighted: number | null): ReactNode {
  const height = (BUTTONS.bottom - BUTTONS.top - (count - 1) * BUTTONS.gap) / count;
  return (
    <>
      <rect x={PLATE.x} y={PLATE.y} width={PLATE.width} height={PLATE.height} rx={2.5} />
      {Array.from({ length: count }, (_, index) => (
        <rect
          key={index}
          x={BUTTONS.x}
          y={BUTTONS.top + index * (height + BUTTONS.gap)}
          width={BUTTONS.width}
          height={height}
          rx={1}
          fill={index === highlighted ? 'currentColor' : 'none'}
        />
      ))}
    </>
  );
}
