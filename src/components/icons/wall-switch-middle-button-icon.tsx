import { createLineIcon } from './line-icon';
import { wallSwitchPlate } from './wall-switch-plate';

/** The middle button of a three-button wall switch. */
export const WallSwitchMiddleButtonIcon = createLineIcon(wallSwitchPlate(3, 1), 'WallSwitchMiddleButton');
