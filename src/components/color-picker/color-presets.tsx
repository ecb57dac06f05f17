import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCssHex } from '../../common/ostrel-colors';
import { argbOf } from './color-picker-math';

export interface ColorPreset {
  readonly name: string;
  /** The colour the button is drawn in (ARGB). */
  readonly shown: number;
  /** What a light stores for it: R, G, B adding up to 255 (ARGB). */
  readonly stored: number;
}

/**
 * The six preset colours of the colour pages. The mixed ones are stored in their R + G + B = 255
 * form, as the hue ring stores every colour, while their buttons show the full colour.
 */
export const COLOR_PRESETS: readonly ColorPreset[] = [
  { name: 'Red', shown: argbOf(255, 0, 0), stored: argbOf(255, 0, 0) },
  { name: 'Green', shown: argbOf(0, 255, 0), stored: argbOf(0, 255, 0) },
  { name: 'Blue', shown: argbOf(0, 0, 255), stored: argbOf(0, 0, 255) },
  { name: 'Yellow', shown: argbOf(255, 255, 0), stored: argbOf(127, 128, 0) },
  { name: 'Cyan', shown: argbOf(0, 255, 255), stored: argbOf(0, 127, 128) },
  { name: 'Magenta', shown: argbOf(255, 0, 255), stored: argbOf(127, 0, 128) },
];

/** A row of six filled circles, one per preset colour. */
export function ColorPresetRow({ onPick }: { readonly onPick: (preset: ColorPreset) => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', justifyItems: 'center', px: 1, pt: 3 }}>
      {COLOR_PRESETS.map((preset) => (
        <ButtonBase
          key={preset.name}
          aria-label={preset.name}
          onClick={() => onPick(preset)}
          sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: argbToCssHex(preset.shown), border: '1px solid rgba(0, 0, 0, 0.2)' }}
        />
      ))}
    </Box>
  );
}
