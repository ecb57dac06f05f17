import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { OstrelUser } from '../../models/user';
import { getPlatform } from '../../platform/registry';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { MakerPages } from '../../common/maker-pages';
import { openMakerPage } from '../../app/open-maker-page';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { drawerPagePath, useDrawerPagesVersion, type DrawerPageName } from './dashboard-drawer-pages';
import type { RouteArguments } from '../../app/route-names';
import { meetsRoleNeed } from '../../models/user-roles';

export interface DashboardDrawerProps {
  /** The signed-in user; its id and administrator flag are read. */
  readonly user: OstrelUser;
  readonly open: boolean;
  readonly onClose: () => void;
}

interface DrawerEntry {
  readonly label: string;
  /** A page of the app, or none for the maker's web site. */
  readonly page?: DrawerPageName;
  readonly adminOnly?: boolean;
}

const ENTRIES: readonly DrawerEntry[] = [
  { label: 'Dashboard', page: 'dashboard' },
  { label: 'Homes', page: 'homes' },
  { label: 'Account', page: 'account' },
  { label: 'About', page: 'about' },
  { label: 'Discover' },
  { label: 'Manage Users', page: 'manageUsers', adminOnly: true },
];

/**
 * What each page is opened with: the home list takes the user's own id, the others the user
 * record; the dashboard gets no home, so it picks one itself.
 */
export function drawerPageArguments(page: DrawerPageName, user: OstrelUser): RouteArguments {
  return page === 'homes' ? { userId: user.documentID } : { user };
}

/** The entries a user sees: page entries only where the page is there, user management for administrators. */
export function visibleDrawerEntries(user: Pick<OstrelUser, 'isAdmin'>): readonly DrawerEntry[] {
  return ENTRIES.filter((entry) => {
    if (entry.adminOnly && !meetsRoleNeed('administrator', user)) return false;
    return entry.page === undefined || drawerPagePath(entry.page) !== undefined;
  });
}

async function discover(): Promise<void> {
  if (await openMakerPage('webSite')) return;
  const url = MakerPages.webSite;
  console.debug(`Could not launch ${url}`);
  const error = new Error(`URL Launcher Error: ${url}`);
  getPlatform().crashReporter.recordError(error, error.stack);
}

/**
 * The side menu of the first-level pages. A page entry replaces the page that shows the drawer;
 * "Discover" opens the maker's web site and leaves the drawer as it is.
 */
export function DashboardDrawer({ user, open, onClose }: DashboardDrawerProps) {
  useDrawerPagesVersion();
  const navigation = useRouteNavigation();
  const entries = visibleDrawerEntries(user);

  const choose = (entry: DrawerEntry) => {
    const path = entry.page && drawerPagePath(entry.page);
    if (!entry.page || !path) {
      void discover();
      return;
    }
    onClose();
    navigation.popAndPush(path, drawerPageArguments(entry.page, user));
  };

  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 'min(80vw, 320px)', bgcolor: OstrelCssColors.navyBlue, border: 'none' } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, pt: 4, pb: 2 }}>
        <OstrelLogo width={240} />
      </Box>
      <List component="nav" aria-label="Main menu" sx={{ flex: 1, mx: '50px', color: OstrelCssColors.white }}>
        <ListItemButton disabled aria-hidden sx={{ minHeight: 24 }} />
        {entries.map((entry) => (
          <Fragment key={entry.label}>
            <ListItemButton onClick={() => choose(entry)} sx={{ px: 0, py: 1.25 }}>
              <ListItemText primary={entry.label} slotProps={{ primary: { sx: { fontWeight: 500, fontSize: 17 } } }} />
            </ListItemButton>
            {!entry.adminOnly && <Divider sx={{ borderColor: OstrelCssColors.yellow }} />}
          </Fragment>
        ))}
      </List>
    </Drawer>
  );
}
