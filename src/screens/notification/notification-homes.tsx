/*
 * Streams the user's own homes and picks one of five views from the stream's state. Failure is
 * tested first, then loading, and only then the number of homes: none gives a notice, one gives
 * that home's settings directly, and two or more give a list of cards. Tapping a card hands its
 * home to the caller, which does the navigation. The order of the tests matters, because the list
 * is also empty before the first value arrives.
 */
import { useMemo, useState } from 'react';
import { AppBarBackButton } from '../../components/global/app-bar-back-button';
import HomeIcon from '@mui/icons-material/Home';
import NotificationsIcon from '@mui/icons-material/Notifications';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useObservableState } from '../../app/use-observable';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { failureText } from '../../common/failure-text';
import { DatabaseService } from '../../services/database';
import { NotificationSettingsScreen } from './notification-settings-screen';

export interface NotificationHomesProps {
  readonly user: OstrelUser;
  /** Closes the page. */
  readonly onBack: () => void;
  /** Opens the notification settings of a home as a page of its own. */
  readonly onOpenHome: (home: UsersHomes) => void;
}

/**
 * The user's own homes to pick the one whose notifications to set; with a single home its
 * settings show in place of the list.
 */
export function NotificationHomes({ user, onBack, onOpenHome }: NotificationHomesProps) {
  // The initializer function runs on mount only, so one service lasts as long as the component and
  // the memo below does not see a new one on each render.
  const [db] = useState(() => new DatabaseService());
  // Rebuilt when the user object changes identity, not just its contents, so callers should pass a
  // stable object.
  const homes$ = useMemo(() => db.streamUsersOwnHomes(user), [db, user]);
  const { value: homes, ready, failed, error } = useObservableState<UsersHomes[]>(homes$, []);
  const centred = { minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' } as const;

  // Tested ahead of ready, so a failed stream shows its reason whatever ready says, and the
  // spinner cannot hide it.
  if (failed) {
    return (
      <Box sx={centred}>
        <Stack spacing={2} alignItems="center">
          <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Your homes could not be read.</Typography>
          <Typography sx={{ color: OstrelCssColors.darkGrey, overflowWrap: 'anywhere' }}>{failureText(error)}</Typography>
          <Button variant="contained" onClick={onBack}>
            Back
          </Button>
        </Stack>
      </Box>
    );
  }
  // Must come before the length tests: homes holds the initial empty array until the stream
  // delivers, and without this branch a user with homes would briefly be told there are none.
  if (!ready) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading homes" />
      </Box>
    );
  }
  // The text holds a real line break, which the browser would collapse to a space without the
  // pre-line style.
  if (homes.length === 0) {
    return (
      <Box sx={centred}>
        <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, whiteSpace: 'pre-line' }}>
          {'NO HOMES CREATED\n(Ostrel Contact Services)'}
        </Typography>
      </Box>
    );
  }
  // The back callback is passed on unchanged, so leaving the settings closes the whole page; there
  // is no list to return to.
  if (homes.length === 1) {
    const [home] = homes;
    // Keyed by the home: a change of the home document must not read the settings again.
    return <NotificationSettingsScreen key={`${home.documentPath} ${user.documentID}`} home={home} user={user} onBack={onBack} />;
  }
  // Reached with two or more homes, shown in the order the stream gives them. Cards are keyed by
  // document path, which stays the same when a home is renamed.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="primary">
        <Toolbar>
          <AppBarBackButton onClick={onBack} />
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Pick A Home
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack component="main" spacing={1.5} sx={{ p: 1.5 }}>
        {homes.map((home) => (
          <HomeCard key={home.documentPath} home={home} onOpen={() => onOpenHome(home)} />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * The whole card is a single button, so its accessible name gathers all the lines in it. The text
 * column may shrink below its content (minWidth 0), and a long home name is cut to one line at
 * half the viewport's width, which keeps the bell icon in view.
 */
function HomeCard({ home, onOpen }: { readonly home: UsersHomes; readonly onOpen: () => void }) {
  const line = { color: OstrelCssColors.darkGrey, fontSize: 14 } as const;
  return (
    <Card elevation={3}>
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} alignItems="center">
            <HomeIcon sx={{ color: OstrelCssColors.navyBlue, fontSize: 30 }} />
            <Typography noWrap sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, maxWidth: '50vw' }}>
              {home.homeName}
            </Typography>
          </Stack>
          <Typography sx={line}>{`Owner: ${home.ownerName}`}</Typography>
          <Typography sx={line}>{`Address: ${home.address1}`}</Typography>
          <Typography sx={line}>{`City: ${home.city}`}</Typography>
          <Typography sx={line}>{`State: ${home.state}`}</Typography>
          <Typography sx={line}>{`Zip: ${home.zip}`}</Typography>
        </Box>
        <NotificationsIcon sx={{ color: OstrelCssColors.navyBlue }} />
      </CardActionArea>
    </Card>
  );
}
