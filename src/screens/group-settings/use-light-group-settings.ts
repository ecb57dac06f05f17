import { useCallback, useMemo, useState } from 'react';
import { useObservableState } from '../../app/use-observable';
import { REFUSAL_TEXT, isRefusal } from '../../common/failure-text';
import { errorText } from '../../platform/errors';
import type { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from '../../services/database';

export interface LightGroupSettings {
  /** The group as last stored: undefined until the first snapshot, null once it no longer exists. */
  readonly group: UsersDevices | null | undefined;
  /** The group could not be followed at all. */
  readonly unavailable: boolean;
  /** Keeps a name that passed the name check (a name left as stored writes nothing). */
  readonly rename: (name: string) => void;
  readonly saving: boolean;
  /** What the last failed rename says (null: none failed); the name field then starts over from the stored name. */
  readonly renameFailure: string | null;
  readonly closeRenameFailure: () => void;
  /** Changes when the name field must start over from the stored name. */
  readonly nameFieldKey: number;
}

/** The live group of the settings screen and the saving of its name. */
export function useLightGroupSettings(groupPath: string): LightGroupSettings {
  const db = useMemo(() => new DatabaseService(), []);
  const group$ = useMemo(() => db.streamOneLightingGroup({ documentPath: groupPath }), [db, groupPath]);
  const { value, ready, failed } = useObservableState<UsersDevices | null>(group$, null);
  const [saving, setSaving] = useState(false);
  const [renameFailure, setRenameFailure] = useState<string | null>(null);
  const [nameFieldKey, setNameFieldKey] = useState(0);

  const group = failed ? value ?? undefined : ready ? value : undefined;
  const rename = useCallback(
    (name: string) => {
      if (!group || name === group.groupName) return;
      setSaving(true);
      db.updateLightGroupName(group, name).then(
        () => setSaving(false),
        (error: unknown) => {
          db.crashlytics.log(`updateLightGroupName failed: ${errorText(error)}`);
          setSaving(false);
          setRenameFailure(isRefusal(error) ? REFUSAL_TEXT : 'The new name could not be saved.');
          setNameFieldKey((key) => key + 1);
        },
      );
    },
    [db, group],
  );
  const closeRenameFailure = useCallback(() => setRenameFailure(null), []);
  return { group, unavailable: failed && !value, rename, saving, renameFailure, closeRenameFailure, nameFieldKey };
}
