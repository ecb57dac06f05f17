import type { DocumentData } from '../platform/document-store';
import type { DeviceState } from '../models/device-state';
import { hasNamedColorKeys, isMultiButtonSwitch, wallSwitchColorCount } from '../models/model-codes';

/**
 * The colours a saved switch hands on, as the on and off codes of an ON and an OFF button:
 * a WS gives its two buttons, a WS7 its two lists, a multi-button switch the edited button's
 * codes for both.
 */
export interface ColorPair {
  readonly on: readonly number[];
  readonly off: readonly number[];
}

function codes(list: readonly unknown[] | undefined): number[] {
  return (list ?? []).map((code) => code as number);
}

export function colorPairOf(state: DeviceState, buttonIndex: number): ColorPair {
  const type = state.type ?? '';
  if (hasNamedColorKeys(type)) {
    const config = state.wsStateConfig;
    // Button 1 keeps its on colour under `btn1ColOff` and its off colour under `btn1ColOn`.
    return {
      on: [config?.btn0ColOn ?? 0, config?.btn1ColOff ?? 1],
      off: [config?.btn0ColOff ?? 1, config?.btn1ColOn ?? 0],
    };
  }
  const on = codes(state.btnColOn);
  const off = codes(state.btnColOff);
  if (!isMultiButtonSwitch(type)) return { on, off };
  return { on: [on[buttonIndex], on[buttonIndex]], off: [off[buttonIndex], off[buttonIndex]] };
}

/** The switch's own colour keys as `state` holds them, for its own save. */
export function ownColorFields(state: DeviceState): DocumentData | undefined {
  const type = state.type ?? '';
  if (hasNamedColorKeys(type)) {
    const config = state.wsStateConfig;
    return {
      btn0ColOn: config?.btn0ColOn,
      btn0ColOff: config?.btn0ColOff,
      btn1ColOff: config?.btn1ColOff,
      btn1ColOn: config?.btn1ColOn,
    };
  }
  if (wallSwitchColorCount(type) > 0) return { btnColOn: state.btnColOn, btnColOff: state.btnColOff };
  return undefined;
}

/** The four keys of a WS target: button 0 and button 1 from the pair. */
export function namedKeyFields(pair: ColorPair): DocumentData {
  return { btn0ColOn: pair.on[0], btn0ColOff: pair.off[0], btn1ColOff: pair.on[1], btn1ColOn: pair.off[1] };
}

/**
 * The colour lists a copy gives a target of `type` when every button gets a value (any copy to a
 * WS7, a home-wide one to the others): switches with an ON and an OFF button (WS7, WS7P) take the
 * pair button by button, the larger ones the pair's first codes on every button. Undefined for a
 * WS (see `namedKeyFields`) and for codes that are no switch.
 */
export function colorListFields(type: string, pair: ColorPair): DocumentData | undefined {
  const count = wallSwitchColorCount(type);
  if (count === 0 || hasNamedColorKeys(type)) return undefined;
  if (count === 2) return { btnColOn: [...pair.on], btnColOff: [...pair.off] };
  return { btnColOn: Array<number>(count).fill(pair.on[0]), btnColOff: Array<number>(count).fill(pair.off[0]) };
}
