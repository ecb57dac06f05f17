/*
 * Joins the device id in the URL to the motion detector widgets, leaving the opening of device,
 * group, home and user to the shared member route.
 */
import { useParams } from 'react-router';
import type { DeviceState } from '../../models/device-state';
import { PIRServices } from '../../services/pir-services';
import { MemberSettingsScreenRoute } from '../group-settings/member-settings-screen-route';
import { PIRConfigWidgets } from './pir-config-widgets';

/**
 * Defined outside the component so that `readDevice` is the same function on each render.
 */
const readSensor = (deviceId: string) => new PIRServices().getPIR(deviceId);

/** "/dashboard/{owner}/{home}/groups/{group}/motion/{device}", opened by a motion detector card's "Edit" or reloaded. */
export function PirConfigRoute() {
  const { deviceId = '' } = useParams();
  // The key remounts the route when the device id changes, so no state of one detector carries
  // over to the next.
  return (
    <MemberSettingsScreenRoute<DeviceState> key={deviceId} readDevice={readSensor} groupTab="motion" cannotOpenText="These motion detector settings could not be opened.">
      {(opening, onBack) => <PIRConfigWidgets device={opening.device} lightingGroup={opening.group} home={opening.home} user={opening.user} onBack={onBack} />}
    </MemberSettingsScreenRoute>
  );
}
