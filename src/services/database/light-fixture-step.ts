import { collection, where, type DocumentData } from '../../platform/document-store';
import type { DeviceState } from '../../models/device-state';
import { LightFixture } from '../../models/light-fixture';
import type { DatabaseService } from './database-service';

/** The drive current range of each driver that takes a light fixture. */
export const DAC_RANGES: Readonly<Record<'LED' | 'TLED', { readonly min: number; readonly max: number }>> = {
  LED: { min: 0, max: 1450 },
  TLED: { min: 0, max: 1200 },
};

/** What the light-fixture step stores, worked out before anything is written. */
export interface FixturePlan {
  readonly maxLights: number;
  readonly dac: number;
}

/**
 * The DAC value for `lights` lights of a fixture. One light takes the fixture's `dac`; each
 * further light adds a little less, the share falling in even steps of (1 − wt) ÷ (maxLights − 1)
 * until the most lights the driver takes run at the fixture's weight wt each:
 *
 *   DAC = n × dac × (1 − (n − 1) × (1 − wt) ÷ (maxLights − 1))
 *
 * so 1 light gives dac and maxLights lights give about maxLights × dac × wt, the driver's
 * rated maximum (dacmax) by the definition of maxLights.
 */
export function fixtureDac(lights: number, dac: number, weight: number, maxLights: number): number {
  if (lights === 1) return dac;
  return lights * dac * (1 - ((lights - 1) * (1 - weight)) / (maxLights - 1));
}

/** Why a fixture choice cannot be saved, in the words the "Save" dialog shows. */
export class FixtureChoiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FixtureChoiceError';
  }
}

/**
 * Reads the chosen fixture and works out what the driver gets; fails with a
 * `FixtureChoiceError` when the choice cannot give a sound DAC value. Writes nothing.
 */
export async function planFixtureStep(db: DatabaseService, record: DeviceState, kind: 'LED' | 'TLED'): Promise<FixturePlan> {
  const model = record.selectedFixture;
  const lights = record.amountOfLights;
  const found = await db.firestore.getQuery(where(collection('lightFixtures'), 'model', '==', model));
  const first = found.docs[0];
  if (first === undefined) throw new FixtureChoiceError(`The light fixture "${String(model)}" is not known.`);
  const fixture = LightFixture.fromFirestore(first);
  const maxLights = kind === 'LED' ? fixture.maxLightsLed() : fixture.maxLightsTled();
  const [dac, weight] = kind === 'LED' ? [fixture.dac1, fixture.wt1] : [fixture.dac4, fixture.wt4];
  if (maxLights < 1) throw new FixtureChoiceError(`The light fixture "${String(model)}" has no usable drive values for this driver.`);
  if (typeof lights !== 'number' || !Number.isInteger(lights) || lights < 1) {
    throw new FixtureChoiceError('The number of lights must be a whole number of at least 1.');
  }
  if (lights > maxLights) throw new FixtureChoiceError(`This driver takes at most ${maxLights} lights of this fixture.`);
  const derived = fixtureDac(lights, dac, weight, maxLights);
  const range = DAC_RANGES[kind];
  if (!Number.isFinite(derived) || derived < range.min || derived > range.max) {
    throw new FixtureChoiceError(`The DAC value for ${lights} lights (${derived}) lies outside the driver's range of ${range.min} to ${range.max}.`);
  }
  return { maxLights, dac: derived };
}

/** What the fixture step stores: the choice in the reported state, the derived DAC value in the settings. */
export function fixtureStepFields(record: DeviceState, plan: FixturePlan): { readonly state: DocumentData; readonly device: DocumentData } {
  return {
    state: { selectedFixture: record.selectedFixture, amountOfLights: record.amountOfLights, isConfigured: true, maxLights: plan.maxLights },
    device: { DAC: Math.round(plan.dac) },
  };
}

/** The record once the fixture step is stored: its light count and DAC value. */
export function takeFixtureStep(record: DeviceState, plan: FixturePlan): void {
  record.maxLights = plan.maxLights;
  if (record.ledStateConfig) record.ledStateConfig.dac = plan.dac;
}
