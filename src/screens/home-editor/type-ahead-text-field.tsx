import { memo, type Ref } from 'react';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { DatabaseService } from '../../services/database';
import { FieldTile } from './home-editor-fields';
import { useAddressSuggestions } from './use-address-suggestions';
import { ADDRESS_MAX_LENGTH } from '../../models/rights/text-limits';

const FAILURE_ID = 'home-address1-search-failure';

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

/** Address line 1 with the places found for what is typed listed below it, or why the search failed. */
export const TypeAheadTextField = memo(function TypeAheadTextField({ db, country, value, onChange, onSubmit, onPlaceSelected, disabled, inputRef }: TypeAheadTextFieldProps) {
  const { suggestions, failure, search, clear } = useAddressSuggestions(db, country);

  const change = (text: string) => {
    onChange(text);
    search(text);
  };

  const pick = (address: string) => {
    clear();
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
          clear();
          onSubmit(event.currentTarget.value);
        }}
        inputProps={{
          enterKeyHint: 'next',
          autoCapitalize: 'sentences',
          autoComplete: 'off',
          'aria-autocomplete': 'list',
          'aria-describedby': failure ? FAILURE_ID : undefined,
          maxLength: ADDRESS_MAX_LENGTH,
        }}
        sx={{ height: 40 }}
      />
      {failure && (
        <Typography id={FAILURE_ID} role="status" variant="body2" color="error">
          {failure}
        </Typography>
      )}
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
