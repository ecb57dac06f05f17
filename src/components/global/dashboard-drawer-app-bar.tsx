import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { OstrelCssColors } from '../../common/ostrel-colors';
import Typography from '@mui/material/Typography';
import MenuRounded from '@mui/icons-material/MenuRounded';
import type { OstrelUser } from '../../models/user';
import { lazyDialog } from '../../app/lazy-dialog';

// The side menu's code (the drawer, its modal and lists) loads when the page is first used or
// the menu first opens: the pages under this bar do not wait for it.
const DashboardDrawer = lazyDialog(async () => (await import('./dashboard-drawer')).DashboardDrawer, (props) => props.open);

export interface DashboardDrawerAppBarProps {
  readonly user: OstrelUser;
  readonly title: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** Drawn under the bar's first row (tabs). */
  readonly children?: ReactNode;
}

/** The app bar of a first-level page: its menu button opens the side menu. */
export function DashboardDrawerAppBar({ user, title, actions, children }: DashboardDrawerAppBarProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <IconButton edge="start" aria-label="Open menu" onClick={() => setOpen(true)} sx={{ mr: 1, color: OstrelCssColors.yellow }}>
            <MenuRounded />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'start' }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
        {children}
      </AppBar>
      <DashboardDrawer user={user} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
