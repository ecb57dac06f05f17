import { useEffect, useState } from 'react';
import type { UsersDevices } from '../../models/lighting-group';
import { readMemberOpening, type HandedOpening, type MemberSettingsAddress, type MemberSettingsOpening } from './member-settings-opening';

export type MemberOpeningState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly opening: MemberSettingsOpening<T> }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * The records a device's settings screen opens with: the card's, handed over, or else read once
 * for the address (nothing is followed afterwards).
 */
export function useMemberSettingsOpening<T>(
  handed: HandedOpening<T> | undefined,
  address: MemberSettingsAddress,
  readDevice: (group: UsersDevices) => Promise<T>,
): MemberOpeningState<T> {
  const [state, setState] = useState<MemberOpeningState<T>>(() => (handed ? { status: 'ready', opening: handed() } : { status: 'loading' }));
  const key = `${address.home.documentPath}/${address.groupId}/${address.user.documentID ?? ''}`;
  useEffect(() => {
    if (handed) return;
    let current = true;
    readMemberOpening(address, readDevice).then(
      (opening) => current && setState({ status: 'ready', opening }),
      (error: unknown) => current && setState({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // One read per address; the reader is the route's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handed, key]);
  return state;
}
