/*
 * Lays out the colour page of one sensor input inside a common frame. The hook supplies the tab,
 * the change flag and the handlers, while the component only picks what the tab shows: presets
 * with the ring on tab 0, the white slider otherwise.
 */
import { CircleColorPicker2 } from '../../components/color-picker/circle-color-picker-2';
import { ColorPageFrame } from '../../components/color-picker/color-page-frame';
import { ColorPresetRow } from '../../components/color-picker/color-presets';
import { CircadianSlider } from '../../components/led-settings/circadian-slider';
import { useSensorColorPage, type SensorColorPageArgs } from './use-sensor-color-page';

export interface ScreenColorSENFeatureProps extends SensorColorPageArgs {
  /** 0, 1, 4 or 5. */
  readonly channel: number;
}

/** "Color Settings" of a sensor input: presets and the hue ring, or a tunable white. */
export function ScreenColorSENFeature({ channel, ...args }: ScreenColorSENFeatureProps) {
  // Everything but the channel goes to the hook; only the slider needs the channel.
  const page = useSensorColorPage(args);
  return (
    <ColorPageFrame hasChanges={page.hasChanges} onDone={page.done} onBack={args.onBack} tab={page.tab} onTab={page.selectTab}>
      {page.tab === 0 ? (
        <>
          <ColorPresetRow onPick={page.pickPreset} />
          <CircleColorPicker2 controller={page.controller} onEnded={page.ringEnded} />
        </>
      ) : (
        <CircadianSlider sensorDevice={args.sensor} channel={channel} onChangeEnd={page.temperatureEnded} />
      )}
    </ColorPageFrame>
  );
}
