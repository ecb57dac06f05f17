import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { CircleColorPicker2 } from '../../components/color-picker/circle-color-picker-2';
import { ColorPageFrame } from '../../components/color-picker/color-page-frame';
import { ColorPresetRow } from '../../components/color-picker/color-presets';
import { CircadianSlider } from '../../components/led-settings/circadian-slider';
import { useRgbwColorPage, type RgbwColorPageArgs } from './use-rgbw-color-page';

function ApplyToGroupBox({ label, checked, onChange }: { readonly label: string; readonly checked: boolean; readonly onChange: (checked: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ px: 2, pt: 2, color: OstrelCssColors.darkGrey }}
      control={<Checkbox checked={checked} onChange={(_event, next) => onChange(next)} sx={{ '&.Mui-checked': { color: OstrelCssColors.yellow } }} />}
      label={label}
    />
  );
}

/** The "Color Settings" page of an RGBW channel: presets and the hue ring, or a tunable white. */
export function ScreenColorFeature(props: RgbwColorPageArgs) {
  const page = useRgbwColorPage(props);
  return (
    <ColorPageFrame hasChanges={page.hasChanges} onDone={page.done} onBack={props.onBack} tab={page.tab} onTab={page.selectTab}>
      {page.tab === 0 ? (
        <>
          <ColorPresetRow onPick={page.pickPreset} />
          <CircleColorPicker2 controller={page.controller} onEnded={page.ringEnded} />
          <ApplyToGroupBox label="Apply Color to all RGB lights in the Lighting Group" checked={page.applyToGroup} onChange={page.setApply} />
        </>
      ) : (
        <>
          <CircadianSlider deviceState={props.record} channel={props.channel} onChangeEnd={page.temperatureEnded} />
          <ApplyToGroupBox label="Apply Color to all Circadian lights in the Lighting Group" checked={page.applyToGroup} onChange={page.setApply} />
        </>
      )}
    </ColorPageFrame>
  );
}
