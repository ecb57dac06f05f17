import type { DemoPanelSection } from './demo-panel-sections';
import { cloudSettingsSection } from './cloud-settings-section';
import { deviceSchedulesSection } from './device-schedules-section';
import { firmwareSection } from './firmware-section';
import { lightingDevicesSection } from './lighting-devices-section';
import { mapsSection } from './maps-section';
import { networkDevicesSection } from './network-devices-section';
import { networkSection } from './network-section';
import { phoneNetworkSection } from './phone-network-section';
import { pushSection } from './push-section';
import { serverFunctionsSection } from './server-functions-section';

/** Sections of the demo panel beyond the outbox and the accounts; a new section adds its entry here. */
export const INSTALLED_SECTIONS: readonly DemoPanelSection[] = [
  lightingDevicesSection,
  deviceSchedulesSection,
  phoneNetworkSection,
  mapsSection,
  networkSection,
  networkDevicesSection,
  firmwareSection,
  pushSection,
  serverFunctionsSection,
  cloudSettingsSection,
];
