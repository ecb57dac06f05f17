import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import type { ServerPorts } from '../../src/server/ports';
import { AdminAccounts } from './admin/admin-accounts';
import { AdminDocumentStore } from './admin/admin-documents';
import { AdminMessaging } from './admin/admin-messaging';
import { HttpDeviceRelay } from './devices/http-device-relay';
import { mailTransport } from './mail/mail-transport';
import { DEVICE_RELAY_TOKEN, DEVICE_RELAY_URL, MAIL_COLLECTION, MAIL_FROM, MAIL_TRANSPORT, SMTP_URL, appUrl, secretValue } from './settings';

/** The project's default app, made on first use (the settings and credentials are there only at run time). */
export function adminApp(): App {
  return getApps()[0] ?? initializeApp();
}

let ports: ServerPorts | null = null;

/** The server functions' ports over the Admin SDK, the mail transport and the devices' connection. */
export function adminServerPorts(): ServerPorts {
  if (ports) return ports;
  const app = adminApp();
  const documents = new AdminDocumentStore(getFirestore(app));
  ports = {
    documents,
    accounts: new AdminAccounts(getAuth(app), documents),
    mail: mailTransport(
      { transport: MAIL_TRANSPORT.value(), collection: MAIL_COLLECTION.value(), from: MAIL_FROM.value(), smtpUrl: () => secretValue(SMTP_URL) },
      documents,
    ),
    messaging: new AdminMessaging(getMessaging(app)),
    devices: new HttpDeviceRelay(DEVICE_RELAY_URL.value(), () => secretValue(DEVICE_RELAY_TOKEN)),
    clock: { now: () => Date.now() },
    appUrl: appUrl(),
  };
  return ports;
}
