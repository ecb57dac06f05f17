import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SortIcon from '@mui/icons-material/Sort';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { failureText } from '../../common/failure-text';
import type { UsersHomes } from '../../models/home';
import type { UsersSchedule } from '../../models/schedule';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { displayTimeZoneName } from '../../components/schedule/schedule-text';
import { ScheduleCard } from './schedule-card';
import { ScheduleDeleteProgress, ScheduleDeleteQuestion } from './schedule-delete-dialogs';
import { ScheduleSortDialog } from './schedule-sort-dialog';
import { useScheduleList } from './use-schedule-list';

export interface DashboardScheduleProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
  /** Opens a schedule in the editor; cards offer no "Edit" without it. */
  readonly onEdit?: (schedule: UsersSchedule) => void;
}

const EMPTY_TEXT = 'Your schedule is empty. You can add events by tapping the plus button on the top right.';

function Centred({ children }: { readonly children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The dashboard's schedule tab: the home's schedules as cards, live and in the chosen order. */
export function DashboardSchedule({ user, home, onEdit }: DashboardScheduleProps) {
  const { list, storedChoice, pickOrder, setEnabled, deleteSchedule } = useScheduleList(home);
  const [sortChoice, setSortChoice] = useState<number | null>(null);
  const [warning, setWarning] = useState(false);
  const [toDelete, setToDelete] = useState<UsersSchedule | null>(null);
  const [deletion, setDeletion] = useState<Promise<void> | null>(null);
  const openWarning = useCallback(() => setWarning(true), []);
  const closeDeletion = useCallback(() => setDeletion(null), []);
  const canManage = meetsRoleNeed('managing', user);
  const zoneName = displayTimeZoneName(home);
  const schedules = list.value;

  let body: React.ReactNode;
  if (list.failed) {
    body = (
      <Centred>
        <Typography role="alert" sx={{ color: OstrelCssColors.red }}>{`The schedules could not be read: ${failureText(list.error)}`}</Typography>
      </Centred>
    );
  } else if (!list.ready) {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading schedules" />
      </Centred>
    );
  } else if (!schedules || schedules.length === 0) {
    body = (
      <Centred>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>{EMPTY_TEXT}</Typography>
      </Centred>
    );
  } else {
    body = (
      <Box sx={{ pb: '50px', overflowY: 'auto' }} aria-label="Schedules">
        {schedules.map((schedule) => (
          <ScheduleCard
            key={schedule.documentPath}
            schedule={schedule}
            zoneName={zoneName}
            canManage={canManage}
            onSwitch={setEnabled}
            onNoGroups={openWarning}
            onDelete={setToDelete}
            onEdit={onEdit}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {body}
      {!list.failed && schedules && schedules.length > 2 && (
        <Button
          variant="contained"
          startIcon={<SortIcon />}
          onClick={() => void storedChoice().then(setSortChoice)}
          sx={{ position: 'fixed', right: 16, bottom: 80, bgcolor: OstrelCssColors.navyBlue, color: OstrelCssColors.white }}
        >
          Sort
        </Button>
      )}
      <ScheduleSortDialog choice={sortChoice} onPick={pickOrder} onClose={() => setSortChoice(null)} />
      <NotificationDialog
        open={warning}
        onClose={() => setWarning(false)}
        onTap={() => setWarning(false)}
        title={'\nNo Lighting Groups in the schedule\n'}
        subtitle={'Please add a lighting group to control for this schedule\n'}
      />
      <ScheduleDeleteQuestion
        schedule={toDelete}
        onCancel={() => setToDelete(null)}
        onDelete={() => {
          if (toDelete) setDeletion(deleteSchedule(toDelete));
          setToDelete(null);
        }}
      />
      <ScheduleDeleteProgress operation={deletion} onClose={closeDeletion} />
    </Box>
  );
}
