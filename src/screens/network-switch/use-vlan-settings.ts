import { useCallback, useEffect, useMemo, useState } from 'react';
import type { NetworkDevice } from '../../models/network-device';
import type { VLANS } from '../../models/network-switch-parts';
import { NetworkServices } from '../../services/network-services';
import { isRefusal } from '../../common/failure-text';
import { VlanEditor } from './vlan-editor';

export const CREATE_FAILED = 'Could not create VLAN, Error Reported.\n';
export const DELETE_FAILED = 'Could not Delete VLAN, Error Reported.\n';

type Loaded = { readonly device: NetworkDevice; readonly editor: VlanEditor };

/**
 * The VLAN screen's state: the switch read once when the screen opens (its own copy, never
 * reloaded while open), the editor over it, and the operations that reach the server. The
 * table follows the server: a VLAN joins or leaves it as soon as its call succeeds.
 */
export function useVlanSettings(switchId: string) {
  const services = useMemo(() => new NetworkServices(), []);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [, setVersion] = useState(0);
  const changed = useCallback(() => setVersion((version) => version + 1), []);

  useEffect(() => {
    let open = true;
    services.getNetworkDevice(switchId).then(
      (device) => open && setLoaded({ device, editor: new VlanEditor(device) }),
      (error: unknown) => open && setFailure(error ?? new Error('The switch could not be read')),
    );
    return () => {
      open = false;
    };
  }, [services, switchId]);

  const edit = useCallback(
    (change: (editor: VlanEditor) => void) => {
      if (!loaded) return;
      change(loaded.editor);
      changed();
    },
    [loaded, changed],
  );

  /** Starts the save; null while there is nothing to save. A failed save keeps "Save" active. */
  const save = useCallback((): Promise<void> | null => {
    if (!loaded || !loaded.editor.saveEnabled) return null;
    const { device, editor } = loaded;
    return services.updateVLAN(editor.applyTo(device)).then(() => {
      editor.saveEnabled = false;
      changed();
    });
  }, [loaded, services, changed]);

  const create = useCallback(
    (vlan: VLANS): Promise<unknown> => {
      if (!loaded) return Promise.reject(new Error(CREATE_FAILED));
      return services.createVLAN(loaded.device, vlan).then(
        (created) => {
          if (!created) throw new Error(CREATE_FAILED);
          edit((editor) => editor.addVlan(created));
        },
        (error: unknown) => {
          throw isRefusal(error) ? error : new Error(CREATE_FAILED);
        },
      );
    },
    [loaded, services, edit],
  );

  const remove = useCallback(
    (row: number): Promise<unknown> => {
      const vlan = loaded?.editor.vlans[row];
      if (!loaded || !vlan) return Promise.reject(new Error(DELETE_FAILED));
      return services.deleteVLAN(loaded.device, vlan).then(
        (deleted) => {
          if (!deleted) throw new Error(DELETE_FAILED);
          // The row may have moved while the call ran; the VLAN is found again by its id.
          edit((editor) => editor.deleteVlanAt(editor.vlans.findIndex((v) => v.vlanId === deleted.vlanId)));
        },
        (error: unknown) => {
          throw isRefusal(error) ? error : new Error(DELETE_FAILED);
        },
      );
    },
    [loaded, services, edit],
  );

  return { editor: loaded?.editor ?? null, type: loaded?.device.type ?? '', failure, edit, save, create, remove };
}
