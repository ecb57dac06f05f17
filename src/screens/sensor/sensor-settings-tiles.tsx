/*
 * Renders the controls that make up a sensor channel's settings. Values come in as props and
 * changes go out through callbacks, so nothing here writes a setting. SettingsTile supplies the
 * padding and the divider, and the caller places one or more controls inside it. BrightnessSlider
 * alone keeps state, the position of a running drag, and hands the parent a value when the drag
 * ends. The visible labels or matching aria labels give the controls their accessible names, which
 * the tests use to find them.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';

/**
 * Shared by the labels; where trailing spaces in the text must survive, it is spread together with
 * whiteSpace 'pre'.
 */
const labelSx = { color: OstrelCssColors.navyBlue, fontWeight: 700 };

/** One tile of the list: a label and its control. */
export function SettingsTile({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ px: 2, py: 1.5, borderBottom: `1px solid ${OstrelCssColors.lightGrey}` }}>{children}</Box>;
}

/**
 * Controlled: the switch moves only when the parent passes the new state back in `on`.
 */
export function BlinkSwitch({ on, onChange }: { readonly on: boolean; readonly onChange: (on: boolean) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={labelSx}>Blink: </Typography>
      <Switch checked={on} onChange={(_event, checked) => onChange(checked)} color="secondary" slotProps={{ input: { 'aria-label': 'Blink' } }} />
    </Box>
  );
}

/** "Close" | "Open": the chosen side white with navy text, the other dark grey with white text; a tap anywhere flips it. */
export function NormalConditionBox({ close, onToggle }: { readonly close: boolean; readonly onToggle: () => void }) {
  // Called twice with opposite flags, so exactly one half is highlighted.
  const side = (label: string, chosen: boolean) => (
    <Box
      component="span"
      sx={{
        flex: 1,
        py: 1,
        textAlign: 'center',
        fontWeight: chosen ? 700 : 400,
        color: chosen ? OstrelCssColors.navyBlue : OstrelCssColors.white,
        bgcolor: chosen ? OstrelCssColors.white : OstrelCssColors.darkGrey,
      }}
    >
      {label}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mt: 1 }}>
      <Typography sx={{ ...labelSx, whiteSpace: 'pre' }}>{'Normal Condition:  '}</Typography>
      <ButtonBase
        role="switch"
        aria-checked={close}
        aria-label={`Normal Condition: ${close ? 'Close' : 'Open'}`}
        onClick={onToggle}
        sx={{ display: 'flex', width: 160, border: `1px solid ${OstrelCssColors.darkGrey}`, borderRadius: 1, overflow: 'hidden' }}
      >
        {side('Close', close)}
        {side('Open', !close)}
      </ButtonBase>
    </Box>
  );
}

export interface BrightnessSliderProps {
  /**
   * Expected within 1 to 100, the limits of the slider.
   */
  readonly percent: number;
  /** The whole percent where a drag ended. */
  readonly onRelease: (value: number) => void;
}

/** "Output Brightness:" from 1 to 100 %; a drag moves only the slider and its label until it ends. */
export function BrightnessSlider({ percent, onRelease }: BrightnessSliderProps) {
  // Null while no drag is running. Keeping the position here means the parent gets one value per
  // drag instead of one per step.
  const [dragged, setDragged] = useState<number | null>(null);
  // With percent at 100 and a drag at 40 this is 40; once the drag is cleared it is percent again.
  const shown = dragged ?? percent;
  return (
    <>
      <Typography id="sensor-brightness-label" sx={labelSx}>
        Output Brightness:
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-labelledby="sensor-brightness-label"
          min={1}
          max={100}
          step={1}
          value={shown}
          onChange={(_event, value) => setDragged(Math.trunc(value as number))}
          onChangeCommitted={(_event, value) => {
            // React batches this with the parent's update from onRelease, so the label goes
            // straight to the new percent. A parent that did not store the value would see the
            // thumb jump back.
            setDragged(null);
            onRelease(Math.trunc(value as number));
          }}
          color="secondary"
        />
        <Typography sx={{ color: OstrelCssColors.darkGrey, minWidth: 48 }}>{`${shown}%`}</Typography>
      </Box>
    </>
  );
}

export interface ChoiceTileProps {
  /**
   * Set on the label and passed as labelId, so it must be unique on the page for the drop-down to
   * get its name.
   */
  readonly id: string;
  readonly label: string;
  /** Shown while the stored value is none of the entries. */
  readonly hint: string;
  /**
   * Pairs of shown text and stored number. The number is also the React key and the option value,
   * so it must not repeat.
   */
  readonly entries: ReadonlyArray<readonly [string, number]>;
  readonly value: number | undefined;
  readonly onChange: (value: number) => void;
}

/** A label and a drop-down of entries; a stored value that no entry holds shows the hint. */
export function ChoiceTile({ id, label, hint, entries, value, onChange }: ChoiceTileProps) {
  // A stored timer of 5 that no entry holds gives false. The Select then gets '', and displayEmpty
  // makes it call renderValue for that, which shows the hint. Passing 5 itself would be an
  // out-of-range value for the Select.
  const known = entries.some(([, entry]) => entry === value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography id={id} sx={{ ...labelSx, whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Select
        labelId={id}
        size="small"
        displayEmpty
        value={known ? String(value) : ''}
        onChange={(event) => onChange(Number(event.target.value))}
        renderValue={(selected) => (selected === '' ? <Box component="span" sx={{ color: OstrelCssColors.darkGrey }}>{hint}</Box> : entries.find(([, entry]) => String(entry) === selected)?.[0])}
        sx={{ minWidth: 140 }}
      >
        {entries.map(([entryLabel, entry]) => (
          <MenuItem key={entry} value={String(entry)}>
            {entryLabel}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export function ColorSettingsLink({ onOpen }: { readonly onOpen: () => void }) {
  // The label is a span because Typography renders a paragraph by default, which is not valid
  // inside a button.
  return (
    <ButtonBase onClick={onOpen} sx={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
      <Typography component="span" sx={labelSx}>
        Color Settings
      </Typography>
      <ChevronRightRounded sx={{ color: OstrelCssColors.navyBlue }} />
    </ButtonBase>
  );
}
