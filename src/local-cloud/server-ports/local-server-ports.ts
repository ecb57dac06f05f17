import type { ServerPorts } from '../../server/ports';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { LocalAccounts } from './local-accounts';
import { LocalDeviceRelay } from './local-device-relay';
import { SimulatedSwitchVlans } from '../network-devices/switch-vlans';

/**
 * The server functions' ports over a local cloud: its own store (past the client's rights, as
 * the server writes), its accounts, the outbox for mail, its messaging service, the simulated
 * devices and their clock.
 */
export function localServerPorts(cloud: LocalCloud): ServerPorts {
  const simulators = deviceSimulators(cloud);
  const clock = { now: () => simulators.clock.now() };
  return {
    documents: cloud.store,
    accounts: new LocalAccounts(cloud.auth, cloud.store, clock),
    mail: {
      async send(message) {
        const link = message.link === undefined ? {} : { link: message.link };
        cloud.outbox.send({ kind: 'email', to: message.to, subject: message.subject, body: message.text, ...link });
      },
    },
    messaging: {
      async publish(topic, message) {
        cloud.messaging.publish(topic, { title: message.title, body: message.body, data: { ...message.data } });
      },
    },
    devices: new LocalDeviceRelay(simulators, new SimulatedSwitchVlans(cloud.store, simulators)),
    clock,
    appUrl: cloud.auth.appUrl,
  };
}
