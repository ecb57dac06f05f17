import { createLineIcon } from './line-icon';

/** A wall switch as a whole: the plate with one rocker. */
export const WallSwitchIcon = createLineIcon(
  <>
    <rect x={5} y={2.5} width={14} height={19} rx={2.5} />
    <rect x={8.5} y={6} width={7} height={12} rx={1.5} />
    <path d="M10.5 12h3" />
  </>,
  'WallSwitch',
);
