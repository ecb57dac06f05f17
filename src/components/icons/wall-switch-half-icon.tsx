import { createLineIcon } from './line-icon';
import { wallSwitchPlate } from './wall-switch-plate';

/** The upper button of a two-button wall switch; turned half a turn it shows the lower one. */
export const WallSwitchHalfIcon = createLineIcon(wallSwitchPlate(2, 0), 'WallSwitchHalf');
