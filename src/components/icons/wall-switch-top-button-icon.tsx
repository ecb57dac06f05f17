import { createLineIcon } from './line-icon';
import { wallSwitchPlate } from './wall-switch-plate';

/** The top button of a three-button wall switch. */
export const WallSwitchTopButtonIcon = createLineIcon(wallSwitchPlate(3, 0), 'WallSwitchTopButton');
