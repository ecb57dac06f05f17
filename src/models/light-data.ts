import type { DocumentSnapshot } from '../platform/document-store';
import { readAny, requireData } from './read-fields';

/** The slider steps of the intensity curve, 10 % to 100 %. */
export const INTENSITY_STEPS = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;

/** The intensity curve, `lightData/intensity`: the device value of each slider step. */
export class LightData {
  /** Element i is the value of step (i + 1) × 10, as stored (whole numbers expected). */
  intensityValues: unknown[];

  constructor(intensityValues: unknown[] = INTENSITY_STEPS.map(() => 0)) {
    this.intensityValues = intensityValues;
  }

  static fromFirestore(snapshot: DocumentSnapshot): LightData {
    const data = requireData(snapshot, 'LightData');
    return new LightData(INTENSITY_STEPS.map((step) => readAny(data, `${step}%`) ?? 0));
  }

  /** The stored value of a slider step; undefined for a step that is not one of the ten. */
  valueForStep(step: number): unknown {
    const index = INTENSITY_STEPS.indexOf(step as (typeof INTENSITY_STEPS)[number]);
    return index < 0 ? undefined : this.intensityValues[index];
  }
}
