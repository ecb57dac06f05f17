import { useParams } from 'react-router';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { WSServices } from '../../services/ws-services';
import { MemberSettingsScreenRoute } from '../group-settings/member-settings-screen-route';
import { SwitchConfiguration } from './switch-configuration';

const readSwitch = (deviceId: string, group: UsersDevices) => new WSServices().getWS(deviceId, group);

/** "/dashboard/{owner}/{home}/groups/{group}/switches/{device}/{button}", opened by a wall-switch card's "Edit" or reloaded. */
export function WallSwitchSettingsRoute() {
  const { deviceId = '', button = '0' } = useParams();
  const slot = Number(button);
  const buttonIndex = Number.isInteger(slot) && slot >= 0 ? slot : 0;
  return (
    <MemberSettingsScreenRoute<DeviceState> key={`${deviceId}:${buttonIndex}`} readDevice={readSwitch} groupTab="switches" cannotOpenText="These wall switch settings could not be opened.">
      {(opening, onBack) => <SwitchConfiguration device={opening.device} lightingGroup={opening.group} home={opening.home} buttonIndex={buttonIndex} onBack={onBack} />}
    </MemberSettingsScreenRoute>
  );
}
