import { memo, type KeyboardEvent, type MutableRefObject, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { COUNTRY_NAMES, selectedCountry, selectedState, stateListOf } from '../../models/country-states';
import type { TypedField } from './use-home-form';
import { ADDRESS_MAX_LENGTH, EMAIL_MAX_LENGTH, NAME_MAX_LENGTH } from '../../models/rights/text-limits';

/** A bold label above the control it names. */
export function FieldTile({ title, id, children }: { readonly title: string; readonly id: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography component="label" htmlFor={id} id={`${id}-label`} sx={{ fontWeight: 700, display: 'block' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export interface HomesTextFieldProps {
  readonly id: string;
  readonly title: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The keyboard's action key (Enter). */
  readonly onSubmit: (text: string) => void;
  readonly hintText?: string;
  readonly disabled?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The most characters the field takes: its kind of text's bound, as the access rules hold it. */
  readonly maxLength: number;
}

/** A labelled one-line field without border lines. */
export function HomesTextField({ id, title, value, onChange, onSubmit, hintText, disabled, inputRef, maxLength }: HomesTextFieldProps) {
  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit(event.currentTarget.value);
  };
  return (
    <FieldTile title={title} id={id}>
      <InputBase
        id={id}
        fullWidth
        value={value}
        placeholder={hintText}
        disabled={disabled}
        inputRef={inputRef}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={submit}
        inputProps={{ enterKeyHint: 'next', autoCapitalize: 'sentences', maxLength }}
        sx={{ height: 40 }}
      />
    </FieldTile>
  );
}

/** The bound of each typed field's text: the home's and its owner's names, the address, the owner's e-mail. */
const FIELD_MAX_LENGTH: Readonly<Record<TypedField, number>> = {
  homeName: NAME_MAX_LENGTH,
  ownerName: NAME_MAX_LENGTH,
  address1: ADDRESS_MAX_LENGTH,
  address2: ADDRESS_MAX_LENGTH,
  city: ADDRESS_MAX_LENGTH,
  zip: ADDRESS_MAX_LENGTH,
  ownerEmail: EMAIL_MAX_LENGTH,
};

/** The inputs of the typed fields, so that the action key can move on to the next one. */
export type FieldInputs = MutableRefObject<Partial<Record<TypedField, HTMLInputElement | null>>>;

export interface TypedTextFieldProps {
  readonly field: TypedField;
  readonly title: string;
  readonly value: string;
  /** Where the action key moves the focus; none releases it. */
  readonly next: TypedField | null;
  readonly onText: (field: TypedField, text: string) => void;
  readonly onSettle: (field: TypedField) => void;
  readonly inputs: FieldInputs;
  readonly hintText?: string;
  readonly disabled?: boolean;
}

/**
 * One typed field of the home editor. Its handlers are the form's own, which never change, so
 * typing in one field redraws that field (and "Save"), not its neighbours.
 */
export const TypedTextField = memo(function TypedTextField({ field, title, value, next, onText, onSettle, inputs, hintText, disabled }: TypedTextFieldProps) {
  return (
    <HomesTextField
      id={`home-${field}`}
      title={title}
      value={value}
      hintText={hintText}
      disabled={disabled}
      maxLength={FIELD_MAX_LENGTH[field]}
      onChange={(text) => onText(field, text)}
      onSubmit={() => {
        onSettle(field);
        if (next) inputs.current[next]?.focus();
        else (document.activeElement as HTMLElement | null)?.blur();
      }}
      inputRef={(element: HTMLInputElement | null) => {
        inputs.current[field] = element;
      }}
    />
  );
});

interface ChoiceProps {
  readonly id: string;
  readonly title: string;
  readonly hint: string;
  readonly value: string | null;
  readonly rows: readonly { readonly value: string; readonly label: string }[];
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
}

function Choice({ id, title, hint, value, rows, onChange, disabled }: ChoiceProps) {
  return (
    <FieldTile title={title} id={id}>
      <Select
        id={id}
        labelId={`${id}-label`}
        fullWidth
        variant="standard"
        disableUnderline
        displayEmpty
        disabled={disabled || rows.length === 0}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value)}
        renderValue={(chosen) =>
          chosen === '' ? <Typography color="text.secondary">{hint}</Typography> : (rows.find((row) => row.value === chosen)?.label ?? hint)
        }
      >
        {rows.map((row) => (
          <MenuItem key={row.value} value={row.value} sx={{ whiteSpace: 'pre' }}>
            {row.label}
          </MenuItem>
        ))}
      </Select>
    </FieldTile>
  );
}

const COUNTRY_ROWS = COUNTRY_NAMES.map((name) => ({ value: name, label: name }));

export const CountryDropDownMenu = memo(function CountryDropDownMenu(props: { readonly country: string; readonly onChanged: (country: string) => void; readonly disabled?: boolean }) {
  return (
    <Choice
      id="home-country"
      title="Country"
      hint="Select Country"
      value={selectedCountry(props.country)}
      rows={COUNTRY_ROWS}
      onChange={props.onChanged}
      disabled={props.disabled}
    />
  );
});

/** The state list of the home's country; a state kept from another country shows as the hint. */
export const StatesDropDownMenu = memo(function StatesDropDownMenu(props: {
  readonly country: string;
  readonly state: string;
  readonly onChanged: (state: string) => void;
  readonly disabled?: boolean;
}) {
  const list = stateListOf(props.country);
  return (
    <Choice
      id="home-state"
      title={list.header}
      hint={list.hint}
      value={selectedState(props.country, props.state)}
      rows={list.rows}
      onChange={props.onChanged}
      disabled={props.disabled}
    />
  );
});
