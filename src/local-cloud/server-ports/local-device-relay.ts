import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { DeviceCommand, DeviceRelay } from '../../server/ports';
import type { DeviceSimulators } from '../devices/device-simulators';
import type { SimulatedSwitchVlans } from '../network-devices/switch-vlans';

/**
 * The devices' cloud connection, played by the simulated devices: each command reaches the
 * device's simulator. A device without one (its documents only) takes resets and measurements
 * as a device that is away would: nothing happens.
 */
export class LocalDeviceRelay implements DeviceRelay {
  constructor(
    private readonly simulators: DeviceSimulators,
    private readonly switches: SimulatedSwitchVlans,
  ) {}

  async send(deviceId: string, command: DeviceCommand): Promise<void> {
    const device = this.simulators.device(deviceId);
    switch (command.kind) {
      case 'factoryReset':
        await device?.factoryReset();
        return;
      case 'reboot':
        await device?.reboot();
        return;
      case 'measureLux':
        device?.measureLux();
        return;
      case 'installFirmware':
        if (!device || device.offline) throw new PlatformError(ErrorCodes.unavailable, `Device ${deviceId} is offline`);
        if (device.refusesFirmwareUpdate) throw new PlatformError(ErrorCodes.internal, `Device ${deviceId} refused the update`);
        await device.installFirmware(command.version, this.simulators.installTimeMs(command.type));
        return;
      case 'createVlan':
        return this.switches.create(deviceId, command.vlanId);
      case 'deleteVlan':
        return this.switches.delete(deviceId, command.vlanId);
      case 'applyPortSettings':
        return this.switches.applyPortSettings(deviceId, { ...command.port });
    }
  }
}
