import type { LocalCloud } from '../cloud';
import { DEMO_HOME_ID, DEMO_UPS_IDS } from '../seed/demo-ids';
import { deviceSimulators } from '../devices/device-simulators';
import type { DeviceFamily } from '../devices/device-family';
import { AccessPointClients } from './access-point-clients';
import { accessPointFamily } from './access-point-family';
import { networkSwitchFamily } from './switch-family';
import { upsFamily } from './ups-family';
import { UpsPowerSimulator } from './ups-power-simulator';

declare module '../cloud' {
  interface LocalCloud {
    /** Demo controls of the simulated switches, access points and UPS units (demo panel, browser tests). */
    networkDemo?: NetworkDemo;
  }
}

export const NETWORK_FAMILIES: readonly DeviceFamily[] = [networkSwitchFamily, accessPointFamily, upsFamily];

/** What the demo can do to the network and power equipment of the demo home. */
export class NetworkDemo {
  readonly power: UpsPowerSimulator;
  /** The connected clients the access points list in their telemetry. */
  readonly clients: AccessPointClients;

  constructor(private readonly cloud: LocalCloud) {
    this.power = new UpsPowerSimulator(cloud, deviceSimulators(cloud));
    this.clients = new AccessPointClients(cloud, deviceSimulators(cloud));
    this.clients.start();
    // A reload in the middle of an outage goes on with it where the units left off.
    void this.power.resumeOutages();
  }

  startUpsOutage(upsId: string = DEMO_UPS_IDS[0]): Promise<void> {
    return this.power.startOutage(upsId);
  }

  stopUpsOutage(upsId: string = DEMO_UPS_IDS[0]): Promise<void> {
    return this.power.stopOutage(upsId);
  }

  isUpsOutage(upsId: string = DEMO_UPS_IDS[0]): boolean {
    return this.power.isOutage(upsId);
  }

  /** The message a motion sensor of the home sends when it sees someone, on the home's motion topic. */
  sendMotionMessage(): boolean {
    return this.cloud.messaging.publish(`${DEMO_HOME_ID}.PIR`, {
      title: 'MD Motion',
      body: 'Motion detected in Maple House.',
      data: { homeId: DEMO_HOME_ID },
    });
  }
}

/** Simulated switches, access points and UPS units, and their demo controls on the cloud. */
export function installNetworkDevices(cloud: LocalCloud): NetworkDemo {
  deviceSimulators(cloud).addFamilies(NETWORK_FAMILIES);
  cloud.networkDemo ??= new NetworkDemo(cloud);
  return cloud.networkDemo;
}
