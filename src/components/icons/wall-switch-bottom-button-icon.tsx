import { createLineIcon } from './line-icon';
import { wallSwitchPlate } from './wall-switch-plate';

/** The bottom button of a three-button wall switch. */
export const WallSwitchBottomButtonIcon = createLineIcon(wallSwitchPlate(3, 2), 'WallSwitchBottomButton');
