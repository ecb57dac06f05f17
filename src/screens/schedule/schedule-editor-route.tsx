import { useCallback, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { failureText } from '../../common/failure-text';
import { useCheckedHomeFacts } from '../../app/route-access';
import { ScreenLoading } from '../../app/screen-loading';
import { useBackOr, useRouteNavigation } from '../../app/use-route-navigation';
import { dashboardTabPathFor } from '../dashboard/dashboard-paths';
import type { UsersSchedule } from '../../models/schedule';
import { DatabaseService } from '../../services/database';
import { usePendingResult, withFailureHeard } from '../../components/global/use-pending-result';
import { scheduleSaves } from '../../components/schedule/schedule-save-handover';
import { ScreenAddEditSchedule } from './screen-add-edit-schedule';

/** Why the editor cannot open, with the way back. */
function CannotOpen({ text, onBack }: { readonly text: string; readonly onBack: () => void }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box>
        <Typography role="alert" sx={{ color: OstrelCssColors.navyBlue, mb: 2 }}>
          {text}
        </Typography>
        <Button variant="contained" onClick={onBack}>
          Back
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The schedule editor of the home the address names, for a new schedule or the one it names.
 * It opens once the home's groups, schedules and today's sun times are read (for the roles
 * that manage a home's devices, as its route rule says).
 */
export function ScheduleEditorRoute() {
  const { scheduleId } = useParams();
  const { home, user } = useCheckedHomeFacts();
  const navigation = useRouteNavigation();
  const db = useMemo(() => new DatabaseService(), []);
  // The editor works on the home as it opened: one read of its groups, schedules and sun times.
  const [opened] = useState(home);
  const collecting = useMemo(() => withFailureHeard(db.getCollectedData(opened)), [db, opened]);
  const collected = usePendingResult(collecting);
  // Opened by its address, the editor has the home's schedules tab for its parent.
  const userId = user.documentID;
  const toSchedules = useCallback(() => navigation.popAndPush(dashboardTabPathFor(opened, 'schedule'), { user: { documentID: userId } }), [navigation, opened, userId]);
  const close = useBackOr(toSchedules);
  const save = useCallback(
    (record: UsersSchedule) => {
      if (collected.status !== 'done') return;
      const daylight = collected.value.daylightResult;
      close();
      scheduleSaves.start(record.documentPath === undefined ? 'Creating Schedule...' : 'Updating Schedule...', () => db.addEditSchedule(opened, record, daylight));
    },
    [close, opened, collected, db],
  );

  if (collected.status === 'pending') return <ScreenLoading />;
  if (collected.status === 'failed') return <CannotOpen text={`The schedule editor cannot open: ${failureText(collected.error)}`} onBack={close} />;
  const schedule = scheduleId === undefined ? undefined : collected.value.scheduleDocs.find((candidate) => candidate.documentID === scheduleId);
  if (scheduleId !== undefined && !schedule) return <CannotOpen text="This schedule no longer exists." onBack={close} />;
  return <ScreenAddEditSchedule key={scheduleId ?? 'new'} collected={collected.value} schedule={schedule} onClose={close} onSave={save} />;
}
