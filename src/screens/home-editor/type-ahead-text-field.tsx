import { memo, useEffect, useRef, useState, type Ref } from 'react';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { Debouncer } from '../../common/debouncer';
import { getPlatform } from '../../platform/registry';
import type { DatabaseService } from '../../services/database';
import { refreshRemoteConfig } from '../../services/remote-config-refresh';
import { FieldTile } from './home-editor-fields';
import { ADDRESS_MAX_LENGTH } from '../../models/rights/text-limits';

/** One search per pause in typing of at least this long. */
export const TYPE_AHEAD_PAUSE_MS = 500;

/** The formatted addresses the place search finds for the text in the home's country. */
async function searchAddresses(db: DatabaseService, text: string, country: string): Promise<string[]> {
  await refreshRemoteConfig(db.remoteConfig, db.crashlytics);
  const key = db.remoteConfig.getString('key') ?? '';
  const places = await getPlatform().maps.searchPlaces(`${text}, ${country}`, key);
  return places.map((place) => place.formattedAddress);
}

export interface TypeAheadTextFieldProps {
  readonly db: DatabaseService;
  readonly country: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly onPlaceSelected: (formattedAddress: string) => void;
  readonly disabled?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** Address line 1 with the places found for what is typed listed below it. */
export const TypeAheadTextField = memo(function TypeAheadTextField({ db, country, value, onChange, onSubmit, onPlaceSelected, disabled, inputRef }: TypeAheadTextFieldProps) {
  const [debouncer] = useState(() => new Debouncer(TYPE_AHEAD_PAUSE_MS));
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const latest = useRef(0);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const change = (text: string) => {
    onChange(text);
    const request = ++latest.current;
    debouncer.run(() => {
      searchAddresses(db, text, country).then(
        (found) => request === latest.current && setSuggestions(found),
        // A failed search only means no suggestions for this text; the next edit asks again.
        () => request === latest.current && setSuggestions([]),
      );
    });
  };

  const pick = (address: string) => {
    latest.current++;
    setSuggestions([]);
    onPlaceSelected(address);
  };

  return (
    <FieldTile title="Address Line 1 (opt.)" id="home-address1">
      <InputBase
        id="home-address1"
        fullWidth
        value={value}
        disabled={disabled}
        inputRef={inputRef}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          setSuggestions([]);
          onSubmit(event.currentTarget.value);
        }}
        inputProps={{ enterKeyHint: 'next', autoCapitalize: 'sentences', autoComplete: 'off', 'aria-autocomplete': 'list', maxLength: ADDRESS_MAX_LENGTH }}
        sx={{ height: 40 }}
      />
      {suggestions.length > 0 && (
        <Paper elevation={3}>
          <List dense aria-label="Address suggestions">
            {suggestions.map((address) => (
              <ListItemButton key={address} onClick={() => pick(address)}>
                <ListItemText primary={address} />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      )}
    </FieldTile>
  );
});
