import { Suspense, lazy, useState, type ReactNode } from 'react';
import type { PendingState } from '../../components/global/use-pending-result';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SortRounded from '@mui/icons-material/SortRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useUpdateDevicesNotifierHandle } from '../../app/update-devices-notifier-hooks';
import { useRouteNavigation } from '../../app/use-route-navigation';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { dashboardPathFor } from '../dashboard/dashboard-paths';
import { meetsRoleNeed } from '../../models/user-roles';
import { HomeCard } from './home-card';
import { HOME_EDITOR_PATH, homeEditorArguments } from './home-editor-link';
import { forgetLastHome, saveLastHome, useHomeList } from './use-home-list';
import { listEndRoom } from '../../app/theme';
import { lazyDialog } from '../../app/lazy-dialog';

export interface DealerHomesProps {
  readonly user: OstrelUser;
}

// The sort dialog opens on a tap only, so its radio rows load with that tap rather than with the list.
// The deletion's dialogs load when the list is first used or one first opens.
const deleteDialogs = () => import('./delete-home-dialogs');
const ConfirmDeleteHomeDialog = lazyDialog(async () => (await deleteDialogs()).ConfirmDeleteHomeDialog, (props) => props.open);
const DeleteHomeProgressDialog = lazyDialog(async () => (await deleteDialogs()).DeleteHomeProgressDialog, (props) => props.operation !== null);
const SortDialog = lazy(async () => ({ default: (await import('./sort-dialog')).SortDialog }));

function Centered({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The list of the homes the user may see, with sorting, choosing and deleting. */
export function DealerHomes({ user }: DealerHomesProps) {
  const list = useHomeList(user);
  const navigation = useRouteNavigation();
  const updateNotifier = useUpdateDevicesNotifierHandle();
  const [sortSelection, setSortSelection] = useState<number | null>(null);
  const [sortDialogLoaded, setSortDialogLoaded] = useState(false);
  const [homeToDelete, setHomeToDelete] = useState<UsersHomes | null>(null);
  const [deletion, setDeletion] = useState<{ home: UsersHomes; operation: Promise<boolean> } | null>(null);

  const chooseHome = (home: UsersHomes) => {
    updateNotifier.resetUpdateNotifications();
    saveLastHome(home);
    navigation.popAndPush(dashboardPathFor(home), { user, home });
  };
  const startDeletion = (home: UsersHomes) => setDeletion({ home, operation: new DatabaseService().deleteHome(home) });
  const confirmDeletion = () => {
    const home = homeToDelete;
    setHomeToDelete(null);
    if (!home) return;
    forgetLastHome();
    startDeletion(home);
  };
  const showSortDialog = () => {
    setSortDialogLoaded(true);
    void list.storedSortIndex().then(setSortSelection);
  };

  const dialogs = (
    <>
      {sortDialogLoaded && (
        <Suspense fallback={null}>
          <SortDialog
            selected={sortSelection}
            onClose={() => setSortSelection(null)}
            onChoose={(index) => {
              setSortSelection(null);
              list.sortBy(index);
            }}
          />
        </Suspense>
      )}
      <ConfirmDeleteHomeDialog open={homeToDelete !== null} onCancel={() => setHomeToDelete(null)} onDelete={confirmDeletion} />
      <DeleteHomeProgressDialog
        operation={deletion?.operation ?? null}
        onDone={() => {
          setDeletion(null);
          list.reload();
        }}
        onClose={() => setDeletion(null)}
        onRetry={() => deletion && startDeletion(deletion.home)}
      />
    </>
  );

  return (
    <>
      <HomeListBody
        homes={list.homes}
        user={user}
        onReload={list.reload}
        onSort={showSortDialog}
        onChoose={chooseHome}
        onEdit={(home) => navigation.push(HOME_EDITOR_PATH, homeEditorArguments(user, 'edit', home))}
        onDelete={setHomeToDelete}
        onCreateFirst={() => navigation.popAndPush(HOME_EDITOR_PATH, homeEditorArguments(user, 'first'))}
      />
      {dialogs}
    </>
  );
}

interface HomeListBodyProps {
  readonly homes: PendingState<UsersHomes[]>;
  readonly user: OstrelUser;
  readonly onReload: () => void;
  readonly onSort: () => void;
  readonly onChoose: (home: UsersHomes) => void;
  readonly onEdit: (home: UsersHomes) => void;
  readonly onDelete: (home: UsersHomes) => void;
  readonly onCreateFirst: () => void;
}

function HomeListBody({ homes, user, onReload, onSort, onChoose, onEdit, onDelete, onCreateFirst }: HomeListBodyProps) {
  if (homes.status === 'pending') {
    return (
      <Centered>
        <CircularProgress aria-label="Loading homes" />
      </Centered>
    );
  }
  if (homes.status === 'failed') {
    return (
      <Centered>
        <Stack alignItems="center" spacing={1}>
          <Typography sx={{ color: OstrelCssColors.navyBlue }}>The homes could not be loaded.</Typography>
          <Button onClick={onReload}>Try again</Button>
        </Stack>
      </Centered>
    );
  }
  if (homes.value.length === 0) {
    if (meetsRoleNeed('homeCreator', user)) {
      return (
        <Centered>
          <Typography sx={{ color: OstrelCssColors.navyBlue }}>
            You don&apos;t have any home created. You can create a home by tapping the plus button on the top right.
          </Typography>
        </Centered>
      );
    }
    if (meetsRoleNeed('firstHomeCreator', user)) {
      return (
        <Centered>
          <Stack alignItems="center">
            <Typography sx={{ whiteSpace: 'pre-line', color: OstrelCssColors.navyBlue }}>{'NO HOME CREATED\n'}</Typography>
            <Button onClick={onCreateFirst}>Create Home</Button>
          </Stack>
        </Centered>
      );
    }
    return null;
  }
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      <Stack spacing={1.5} sx={{ p: 1.5, pb: listEndRoom(80) }}>
        {homes.value.map((home) => (
          <HomeCard
            key={home.documentPath || home.documentID}
            home={home}
            canDelete={meetsRoleNeed('staff', user)}
            onChoose={() => onChoose(home)}
            onEdit={() => onEdit(home)}
            onDelete={() => onDelete(home)}
          />
        ))}
      </Stack>
      {homes.value.length > 2 && (
        <Fab
          variant="extended"
          onClick={onSort}
          sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: OstrelCssColors.navyBlue, color: OstrelCssColors.white, '&:hover': { bgcolor: OstrelCssColors.navyBlue } }}
        >
          <SortRounded sx={{ mr: 1 }} />
          Sort
        </Fab>
      )}
    </Box>
  );
}
