import { onDocumentWritten, type DocumentSnapshot } from 'firebase-functions/v2/firestore';
import type { ServerPorts, Trigger } from '../../src/server/ports';
import { storedFields } from './admin/admin-documents';
import { FUNCTION_SECRETS } from './settings';

const fieldsOf = (snapshot: DocumentSnapshot | undefined) => (snapshot?.exists ? storedFields(snapshot.data() ?? {}) : undefined);

/** A shared trigger as a deployable one, on every write of a document it follows. */
export function deployTrigger(trigger: Trigger, ports: () => ServerPorts) {
  return onDocumentWritten({ document: trigger.document, secrets: FUNCTION_SECRETS }, async (event) => {
    const change = event.data;
    if (!change) return;
    const ref = change.after.ref ?? change.before.ref;
    await trigger.run(ports(), { path: ref.path, before: fieldsOf(change.before), after: fieldsOf(change.after) });
  });
}
