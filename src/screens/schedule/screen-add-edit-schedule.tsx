/*
 * Edits a private, mutable copy of a schedule, or a fresh record when none is given. The callbacks
 * of the controls write straight into that copy and then compare it with the opening values; the
 * result lights the save action and decides whether going back asks first. React does not see
 * these writes, so a change to the group list also bumps a counter that forces the redraw. Saving
 * checks the record, then either shows the problem or hands the record to onSave; nothing is
 * stored here.
 */
import { useCallback, useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersDevices } from '../../models/lighting-group';
import { UsersSchedule } from '../../models/schedule';
import type { CollectedData } from '../../services/database/schedule-reads';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { DisplayNameTextField } from '../../components/global/display-name-text-field';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { SettingsAppBar } from '../../components/global/settings-app-bar';
import { WeekdayRow } from './day-button';
import { LightGroupTile } from './light-group-tile';
import { ScheduleActionSection } from './schedule-action-section';
import { checkBeforeSave, hasChanges, openingValuesOf, paramOfPercent, type OpeningValues } from './schedule-editor-rules';
import { ScheduleGroupPicker } from './schedule-group-picker';
import { ScheduleTimeSection } from './schedule-time-section';

export interface ScreenAddEditScheduleProps {
  /**
   * Feeds three places: its groups fill the picker, its schedules go to the check before saving,
   * and its daylight result goes to the time section.
   */
  readonly collected: CollectedData;
  /** The schedule to edit; none for a new one. */
  readonly schedule?: UsersSchedule;
  /** Closes the editor (back to the page beneath). */
  readonly onClose: () => void;
  /** Closes the editor and saves the record under the dialog of the page beneath. */
  readonly onSave: (record: UsersSchedule) => void;
}

/**
 * A new schedule starts at the current local time, off and with no groups: opened at 18:05 it
 * holds hour 18 and minutes 5.
 */
function freshRecord(): UsersSchedule {
  const now = new Date();
  return new UsersSchedule({ name: '', lightingGroupDocuments: [], on: false, param: 100, hour: now.getHours(), minutes: now.getMinutes(), days: '0000000', sunrise: 0, sunset: 0 });
}

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue, px: 2, pt: 2, pb: 1, whiteSpace: 'pre' }}>
      {children}
    </Typography>
  );
}

/** The schedule editor: name, time, weekdays, groups and what to do to them; its group picker as a second page. */
export function ScreenAddEditSchedule({ collected, schedule, onClose, onSave }: ScreenAddEditScheduleProps) {
  const isEdit = schedule !== undefined;
  // A copy with its own group list: nothing done here reaches the record the tab holds.
  const [record] = useState(() => (schedule ? new UsersSchedule({ ...schedule, lightingGroupDocuments: [...schedule.lightingGroupDocuments] }) : freshRecord()));
  // Taken once from the schedule as handed in, before any edit; null marks a new one, which has no
  // earlier values to compare with.
  const [opening] = useState<OpeningValues | null>(() => (schedule ? openingValuesOf(schedule) : null));
  const [changed, setChanged] = useState(false);
  // Page 0 is the form, page 1 the picker. The form is only hidden while the picker shows, so its
  // fields stay mounted and keep what they hold.
  const [page, setPage] = useState<0 | 1>(0);
  // Bumped whenever the group list is edited. It forces the redraw that a write into the record
  // would not cause, and as part of the tile keys it remakes the tiles: with the index alone,
  // removing the first of two groups would keep the first tile mounted and merely hand it the
  // second path.
  const [generation, rebuildList] = useReducer((count: number) => count + 1, 0);
  const [message, setMessage] = useState<string | null>(null);
  const [discarding, setDiscarding] = useState(false);
  // Must run after the write, as it reads the record as it stands. Both dependencies keep their
  // identity for the editor's life, so this function and the callbacks built on it do too.
  const recheck = useCallback(() => setChanged(hasChanges(record, opening)), [record, opening]);

  const setName = useCallback((text: string) => {
    record.name = text.trim();
    recheck();
  }, [record, recheck]);
  const setDays = useCallback((days: string) => {
    record.days = days;
    recheck();
  }, [record, recheck]);
  const setOn = useCallback((on: boolean) => {
    record.on = on;
    recheck();
  }, [record, recheck]);
  const releaseIntensity = useCallback((percent: number) => {
    // Where paramOfPercent gives null or undefined, the earlier param stays.
    record.param = paramOfPercent(percent) ?? record.param;
    recheck();
  }, [record, recheck]);
  // Serves the way back from sunrise and from sunset alike, so it clears both flags. After any of
  // these three switches at most one flag is set.
  const toCustom = useCallback(() => {
    record.sunrisePicked = false;
    record.sunsetPicked = false;
    recheck();
  }, [record, recheck]);
  const toSunrise = useCallback(() => {
    record.sunrisePicked = true;
    record.sunsetPicked = false;
    recheck();
  }, [record, recheck]);
  const toSunset = useCallback(() => {
    record.sunsetPicked = true;
    record.sunrisePicked = false;
    recheck();
  }, [record, recheck]);
  const setTime = useCallback((hour: number, minutes: number) => {
    record.hour = hour;
    record.minutes = minutes;
    recheck();
  }, [record, recheck]);
  const releaseSunrise = useCallback((value: number) => {
    // Cuts the fraction toward zero: 12.7 is kept as 12 and -12.7 as -12.
    record.sunrise = Math.trunc(value);
    recheck();
  }, [record, recheck]);
  const releaseSunset = useCallback((value: number) => {
    record.sunset = Math.trunc(value);
    recheck();
  }, [record, recheck]);

  // Removes one list position, so a path held twice keeps its other entry; unticking in the picker
  // removes every entry with that path.
  const removeAt = (index: number) => {
    record.lightingGroupDocuments.splice(index, 1);
    rebuildList();
    recheck();
  };
  const toggleGroup = (group: UsersDevices, tick: boolean) => {
    if (tick) record.lightingGroupDocuments.push(group.documentPath);
    else record.lightingGroupDocuments = record.lightingGroupDocuments.filter((path) => path !== group.documentPath);
    rebuildList();
    recheck();
  };
  const save = () => {
    if (!changed) return;
    // A problem text stops the save and opens the notification; the editor stays open with the
    // edits intact.
    const problem = checkBeforeSave(record, collected.scheduleDocs);
    if (problem) setMessage(problem);
    else onSave(record);
    recheck();
  };
  // Asks first when there are changes, otherwise runs the given step: page 0 from the picker,
  // onClose from the form. Leaving through the dialog closes the whole editor from either page.
  const back = (whenUnchanged: () => void) => (changed ? setDiscarding(true) : whenUnchanged());

  const groups = record.lightingGroupDocuments;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      {page === 1 && (
        <>
          <SettingsAppBar position="sticky" title="What to control" actionLabel="Done" hasChanges={changed} onBack={() => back(() => setPage(0))} onSave={() => changed && setPage(0)} />
          <ScheduleGroupPicker groups={collected.lightGroupDocs} chosen={groups} onToggle={toggleGroup} />
        </>
      )}
      <Box sx={{ display: page === 0 ? 'block' : 'none' }}>
        <SettingsAppBar position="sticky" title={`${isEdit ? 'Edit' : 'New'} Schedule`} hasChanges={changed} onBack={() => back(onClose)} onSave={save} />
        <Box sx={{ px: 2, pt: 2 }}>
          <DisplayNameTextField schedule={record} onChanged={setName} />
        </Box>
        <Heading>At</Heading>
        <ScheduleTimeSection
          schedule={record}
          daylightResult={collected.daylightResult}
          onSunriseToCustom={toCustom}
          onSunsetToCustom={toCustom}
          onCustomToSunrise={toSunrise}
          onCustomToSunset={toSunset}
          onTimeChanged={setTime}
          onSunriseChangeEnd={releaseSunrise}
          onSunsetChangeEnd={releaseSunset}
        />
        <Heading>{'Repeat '}</Heading>
        <WeekdayRow initialDays={record.days} onChange={setDays} />
        <ButtonBase onClick={() => setPage(1)} sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1.5, mt: 2 }}>
          <Typography sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>Select Lighting Group(s)</Typography>
          <AddCircleOutline sx={{ color: OstrelCssColors.navyBlue, fontSize: 24 }} />
        </ButtonBase>
        {groups.length === 0 ? (
          <ButtonBase onClick={() => setPage(1)} sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5 }}>
            <Typography sx={{ color: OstrelCssColors.darkGrey }}>What to control?</Typography>
          </ButtonBase>
        ) : (
          // A tile per list position, made anew at every change of the list: it follows the path it now holds afresh.
          groups.map((path, index) => <LightGroupTile key={`${generation}-${index}`} path={String(path)} onRemove={() => removeAt(index)} />)
        )}
        {groups.length > 0 && <ScheduleActionSection initialOn={record.on} initialParam={record.param} onOnChange={setOn} onIntensityRelease={releaseIntensity} />}
        <Box sx={{ height: 48 }} />
      </Box>
      <NotificationDialog open={message !== null} onClose={() => setMessage(null)} title={message ?? ''} />
      <DiscardDialog open={discarding} onClose={() => setDiscarding(false)} onDiscard={() => undefined} onLeave={onClose} />
    </Box>
  );
}
