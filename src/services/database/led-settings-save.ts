import { commandTimestamp } from '../../common/command-timestamp';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { hasDriveModes, isSingleValueLed, isTunableWhiteDriver, ledFamily } from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { applyFixtureStep, planFixtureStep, type FixturePlan } from './light-fixture-step';
import { spreadToGroup, spreadToHome } from './led-color-spread';

/** Whether the user chose a fixture and a number of lights; without both the fixture step is skipped. */
function hasFixtureChoice(record: DeviceState): boolean {
  const chosen = (value: unknown) => value !== undefined && value !== null && value !== '';
  return chosen(record.selectedFixture) && chosen(record.amountOfLights);
}

/**
 * The "Save" of the LED settings screens: the channel's name; on LED and TLED the light-fixture
 * choice, when the user made one; on tunable-white drivers the spreading of the channel's colour
 * temperature over its group or home, when asked for; and a closing write with the drive modes
 * and a timestamp, with which the driver takes up the settings written without one.
 *
 * A fixture choice that cannot give a sound DAC value fails the save before anything is written.
 * The spreading is started, not waited for. The closing write is waited for: it carries the
 * settings to the driver, so a save whose closing write is refused has failed.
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
  const takesFixture = isSingleValueLed(type) && hasFixtureChoice(record);
  const plan: FixturePlan | undefined = takesFixture ? await planFixtureStep(db, record, type) : undefined;

  await db.updateLEDDisplayName(record, name, group, channel);
  if (plan) await applyFixtureStep(db, record, plan);

  if (isTunableWhiteDriver(type)) {
    if (record.applyColorToLG === true) await spreadToGroup(db, record, channel, group);
    if (record.applyColorToAll === true) await spreadToHome(db, record, channel, home);
  }

  const closing: Record<string, unknown> = { timestamp: commandTimestamp() };
  if (hasDriveModes(type)) closing.mode = record.vcMode;
  else if (ledFamily(type) === 'LED7X') closing.mode = record.ledStateConfigN?.mode;
  await db.firestore.update(`${db.devicesCollection}/${record.documentID ?? ''}`, closing);
}
