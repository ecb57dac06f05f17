import { commandTimestamp } from '../../common/command-timestamp';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { hasDriveModes, isSingleValueLed, isTunableWhiteDriver, ledFamily } from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { fixtureStepFields, planFixtureStep, takeFixtureStep, type FixturePlan } from './light-fixture-step';
import { planSpreadToGroup, planSpreadToHome } from './led-color-spread';
import { ledDisplayNameFields } from './led-settings';

/** Whether the user chose a fixture and a number of lights; without both the fixture step is skipped. */
function hasFixtureChoice(record: DeviceState): boolean {
  const chosen = (value: unknown) => value !== undefined && value !== null && value !== '';
  return chosen(record.selectedFixture) && chosen(record.amountOfLights);
}

/**
 * The "Save" of the LED settings screens: the channel's name; on LED and TLED the light-fixture
 * choice, when the user made one; a closing write with the drive modes and a timestamp, with
 * which the driver takes up the settings written without one; and on tunable-white drivers the
 * spreading of the channel's colour temperature over its group or home, when asked for.
 *
 * Everything is read first: a fixture choice that cannot give a sound DAC value, or a failed
 * read, fails the save before anything is written. The driver's own writes then go in one batch,
 * so a refused save stores nothing of it (not even the name), and a save that is said to have
 * failed has not half landed. The spreading to the other drivers is started once the batch is
 * stored, not waited for.
 */
export async function updateLedSettings(
  db: DatabaseService,
  home: UsersHomes,
  group: UsersDevices,
  record: DeviceState,
  name: string,
  channel: number,
): Promise<void> {
  const type = record.type ?? '';
  const id = record.documentID ?? '';
  const takesFixture = isSingleValueLed(type) && hasFixtureChoice(record);
  const plan: FixturePlan | undefined = takesFixture ? await planFixtureStep(db, record, type) : undefined;
  const fixture = plan ? fixtureStepFields(record, plan) : { state: {}, device: {} };
  const spreads: Array<() => void> = [];
  if (isTunableWhiteDriver(type)) {
    if (record.applyColorToLG === true) spreads.push(await planSpreadToGroup(db, record, channel, group));
    if (record.applyColorToAll === true) spreads.push(await planSpreadToHome(db, record, channel, home));
  }

  const closing: Record<string, unknown> = { ...fixture.device, timestamp: commandTimestamp() };
  if (hasDriveModes(type)) closing.mode = record.vcMode;
  else if (ledFamily(type) === 'LED7X') closing.mode = record.ledStateConfigN?.mode;
  const batch = db.firestore.batch();
  batch.update(`${db.deviceStatesCollection}/${id}`, { ...ledDisplayNameFields(record, name, group, channel), ...fixture.state });
  batch.update(`${db.devicesCollection}/${id}`, closing);
  await batch.commit();

  if (plan) takeFixtureStep(record, plan);
  for (const start of spreads) start();
}
