import { useMemo } from 'react';
import { useObservableState } from '../../../app/use-observable';
import type { UsersHomes } from '../../../models/home';
import { DatabaseService } from '../../../services/database';

export interface HomeRecordState {
  /** False until the first snapshot (or failure) of the home document. */
  readonly ready: boolean;
  /** The latest record; null when the document is missing or its stream failed. */
  readonly home: UsersHomes | null;
}

/** Follows the home document, so that a tab shows the device lists as they are now. */
export function useHomeRecord(home: UsersHomes): HomeRecordState {
  const path = home.documentPath;
  // The stream follows the path; a new record of the same home keeps it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const home$ = useMemo(() => new DatabaseService().streamOneUserHome(home), [path]);
  const state = useObservableState<UsersHomes | null | undefined>(home$, undefined);
  return { ready: state.ready, home: state.error ? null : (state.value ?? null) };
}
