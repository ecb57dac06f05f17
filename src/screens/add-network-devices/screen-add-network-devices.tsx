import { useState } from 'react';
import { useConnectivityStatus } from '../../app/app-providers';
import type { UsersHomes } from '../../models/home';
import { isAccessPoint } from '../../models/model-codes';
import type { NetworkDevice } from '../../models/network-device';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { NetworkServices } from '../../services/network-services';
import { recordNonFatal } from '../../services/report-error';
import { addProcesses, type AddProcessHandover } from '../../components/lighting-group-settings/add-process';
import { displayType } from '../../components/dashboard/network-switch/display-type';
import { AddPageFrame } from './add-page-frame';
import { APTemplateDialog } from './ap-template-dialog';
import { DiscoveredDevicesBody } from './discovered-devices-body';
import { BlinkingNetworkIcon } from './blinking-network-icon';
import { PickedDeviceCard } from './picked-device-card';
import { useDevicePick } from './use-device-pick';

export interface AddNetworkDevicesProps {
  readonly user: OstrelUser;
  /** The home as read just before the page opened. */
  readonly home: UsersHomes;
  /** Closes the page, back to the dashboard. */
  readonly onLeave: () => void;
  readonly handover?: AddProcessHandover;
}

/** What the progress dialog says when adding switches, access points or UPS units fails. */
export const ADD_FAILURE_TEXT = 'An error occurred during the adding process.';

const blinks = (device: NetworkDevice) => isAccessPoint(device.type ?? '');

/**
 * Adds the switches and access points found on the phone's network to the home. Ticked access
 * points blink their LEDs; new access points can take the wireless settings of one already there.
 */
export function AddNetworkDevices({ user, home, onLeave, handover = addProcesses }: AddNetworkDevicesProps) {
  const [services] = useState(() => new NetworkServices());
  const [db] = useState(() => new DatabaseService());
  const connectivity = useConnectivityStatus();
  const pick = useDevicePick({ search: () => services.searchNetworkDevices(), blinks, blink: (device, on) => services.blinkWap(device, on) });
  const [asking, setAsking] = useState(false);

  const add = (template: NetworkDevice | null) => {
    // Every ticked device is assigned, which ends its blinking.
    const devices = pick.handOver(() => true);
    const operation = db.addNetworkDevices(user, home, devices, template).then(
      () => true,
      (error: unknown) => {
        recordNonFatal(db.crashlytics, 'add network devices error: ', error);
        throw error;
      },
    );
    handover.start({ operation, pendingText: 'Adding...', failureText: ADD_FAILURE_TEXT });
    onLeave();
  };

  const save = () => {
    if (pick.ticked.length === 0) return;
    if (pick.ticked.some(blinks) && home.listWAPIDs.length > 0) setAsking(true);
    else add(null);
  };

  return (
    <AddPageFrame title="Add Network Devices" hasTicks={pick.ticked.length > 0} onBack={onLeave} onSave={save} onPull={pick.pullRefresh} pulling={pick.pulling}>
      <DiscoveredDevicesBody connectivity={connectivity} discovery={pick.discovery} heading="Tap on a device to add to home" onRefresh={pick.refresh}>
        {(devices) =>
          devices.map((device, index) => (
            <PickedDeviceCard
              key={`${device.documentID ?? ''}:${index}`}
              icon={<BlinkingNetworkIcon type={device.type ?? ''} active={pick.isTicked(device)} />}
              serial={device.serial ?? ''}
              model={displayType(device.type ?? '')}
              ticked={pick.isTicked(device)}
              onChange={(on) => pick.tick(device, on)}
            />
          ))
        }
      </DiscoveredDevicesBody>
      {asking && <APTemplateDialog home={home} onClose={() => setAsking(false)} onContinue={add} />}
    </AddPageFrame>
  );
}
