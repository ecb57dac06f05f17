import { useEffect, useRef, useState } from 'react';
import { Debouncer } from '../../common/debouncer';
import { failureText } from '../../common/failure-text';
import { getPlatform } from '../../platform/registry';
import type { DatabaseService } from '../../services/database';
import { refreshRemoteConfig } from '../../services/remote-config-refresh';

/** One search per pause in typing of at least this long. */
export const TYPE_AHEAD_PAUSE_MS = 500;

/** The formatted addresses the place search finds for the text in the home's country. */
async function searchAddresses(db: DatabaseService, text: string, country: string): Promise<string[]> {
  await refreshRemoteConfig(db.remoteConfig, db.crashlytics);
  const key = db.remoteConfig.getString('key') ?? '';
  const places = await getPlatform().maps.searchPlaces(`${text}, ${country}`, key);
  return places.map((place) => place.formattedAddress);
}

/**
 * The place suggestions for what is typed in address line 1: one search per pause in typing, each
 * answering only while it is the latest. A search that fails says why (a refused key is no "nothing
 * found"), until the next one answers; `clear` drops the list and any answer still to come.
 */
export function useAddressSuggestions(db: DatabaseService, country: string) {
  const [debouncer] = useState(() => new Debouncer(TYPE_AHEAD_PAUSE_MS));
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef(0);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const search = (text: string) => {
    const request = ++latest.current;
    debouncer.run(() => {
      searchAddresses(db, text, country).then(
        (found) => {
          if (request !== latest.current) return;
          setSuggestions(found);
          setFailure(null);
        },
        (error: unknown) => {
          if (request !== latest.current) return;
          setSuggestions([]);
          setFailure(failureText(error));
        },
      );
    });
  };

  const clear = () => {
    latest.current++;
    setSuggestions([]);
  };

  return { suggestions, failure, search, clear };
}
