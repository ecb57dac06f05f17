import type { DocumentSnapshot } from '../platform/document-store';
import { assignDefined, readNumber, readString, requireData } from './read-fields';

const RECORD = 'LightFixture';

/** One light-fixture calibration entry of `lightFixtures`, found by its "model". */
export class LightFixture {
  dac1 = 1;
  dac4 = 1;
  dacmax1 = 1;
  dacmax4 = 1;
  wt1 = 1;
  wt4 = 1;

  constructor(init: Partial<LightFixture> = {}) {
    assignDefined(this, init);
  }

  static fromFirestore(snapshot: DocumentSnapshot): LightFixture {
    const data = requireData(snapshot, RECORD);
    const number = (key: string, fallback: number) => readNumber(data, key, fallback, RECORD);
    for (const key of ['model', 'imageURL', 'size']) readString(data, key, '', RECORD);
    number('DAC', 0);
    number('order', 0);
    return new LightFixture({
      dac1: number('dac1', 1),
      dac4: number('dac4', 1),
      dacmax1: number('dacmax1', 1),
      dacmax4: number('dacmax4', 1),
      wt1: number('wt1', 1),
      wt4: number('wt4', 1),
    });
  }

  /** Most lights of this fixture that an LED driver takes. */
  maxLightsLed(): number {
    return maxLights(this.dacmax1, this.dac1 * this.wt1);
  }

  /** Most lights of this fixture that a TLED driver takes. */
  maxLightsTled(): number {
    return maxLights(this.dacmax4, this.dac4 * this.wt4);
  }
}

/** A calibration entry with a zero or negative per-light value takes no lights rather than infinitely many. */
function maxLights(capacity: number, perLight: number): number {
  if (!(perLight > 0)) return 0;
  const lights = Math.trunc(capacity / perLight);
  return Number.isFinite(lights) ? Math.max(lights, 0) : 0;
}
