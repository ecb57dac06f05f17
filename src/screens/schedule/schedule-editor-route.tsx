import { useCallback, useEffect, useMemo, useState } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { errorText } from '../../platform/errors';
import { ScreenLoading } from '../../app/screen-loading';
import type { RouteArguments } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import type { UsersHomes } from '../../models/home';
import type { UsersSchedule } from '../../models/schedule';
import type { OstrelUser } from '../../models/user';
import { canManageHomeDevices } from '../../models/user-roles';
import { DatabaseService } from '../../services/database';
import { usePendingResult } from '../../components/global/progress-dialog';
import { scheduleSaves } from '../../components/schedule/schedule-save-handover';
import { dashboardTabPathFor, homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { useRouteHome } from '../dashboard/use-route-home';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { ScreenAddEditSchedule } from './screen-add-edit-schedule';

interface ScheduleEditorArguments extends RouteArguments {
  readonly user?: Partial<OstrelUser>;
  readonly home?: Partial<UsersHomes>;
}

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
 * It opens once the home's groups, schedules and today's sun times are read; only the roles
 * that manage a home's devices get it.
 */
export function ScheduleEditorRoute() {
  const { ownerId = '', homeId = '', scheduleId } = useParams();
  const args = useRouteArguments<ScheduleEditorArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  const path = homeDocumentPathOf(ownerId, homeId);
  const home = useRouteHome(path, args.home);
  const user = useUserRecord(userId ?? '');
  const navigate = useNavigate();
  const db = useMemo(() => new DatabaseService(), []);
  // The editor works on the home as it opened: one read of its groups, schedules and sun times.
  const [opened, setOpened] = useState<UsersHomes | null>(null);
  useEffect(() => {
    if (home && !opened) setOpened(home);
  }, [home, opened]);
  const collecting = useMemo(() => (opened ? db.getCollectedData(opened) : null), [db, opened]);
  const collected = usePendingResult(collecting);
  const below = dashboardTabPathFor({ documentPath: path }, 'schedule');
  const close = useCallback(() => void navigate(-1), [navigate]);
  const save = useCallback(
    (record: UsersSchedule) => {
      if (!opened || collected.status !== 'done') return;
      const daylight = collected.value.daylightResult;
      void navigate(-1);
      scheduleSaves.start(record.documentPath === undefined ? 'Creating Schedule...' : 'Updating Schedule...', () => db.addEditSchedule(opened, record, daylight));
    },
    [navigate, opened, collected, db],
  );

  if (!userId || home === undefined || user === undefined) return <ScreenLoading />;
  if (home === null || user === null || !canManageHomeDevices(user)) return <Navigate to={below} replace />;
  if (!opened || collected.status === 'pending') return <ScreenLoading />;
  if (collected.status === 'failed') return <CannotOpen text={`The schedule editor cannot open: ${errorText(collected.error)}`} onBack={close} />;
  const schedule = scheduleId === undefined ? undefined : collected.value.scheduleDocs.find((candidate) => candidate.documentID === scheduleId);
  if (scheduleId !== undefined && !schedule) return <CannotOpen text="This schedule no longer exists." onBack={close} />;
  return <ScreenAddEditSchedule key={scheduleId ?? 'new'} collected={collected.value} schedule={schedule} onClose={close} onSave={save} />;
}
