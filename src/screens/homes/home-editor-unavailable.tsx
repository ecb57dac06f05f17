import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import { RouteNames } from '../../app/route-names';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { useRefusedBack } from '../../app/use-refused-back';
import type { HomeEditorArguments } from './home-editor-link';

/**
 * Stands where the home editor will be, so "Create Home" and "Edit" say plainly that this
 * version cannot add or edit homes instead of leading nowhere.
 */
export function HomeEditorUnavailable() {
  const { user, isEdit } = useRouteArguments<HomeEditorArguments>();
  const navigation = useRouteNavigation();
  const back = () => navigation.popAndPush(RouteNames.home, user ? { userId: user.documentID } : undefined);
  // "Create Home" replaced the home list with this page; back returns there, never out of the app.
  useRefusedBack(back);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={back}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {isEdit ? 'Edit Home' : 'Create Home'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4, textAlign: 'center' }}>
        <Box>
          <HomeWorkOutlined color="disabled" sx={{ fontSize: 72 }} />
          <Typography variant="h6" sx={{ mt: 2 }}>
            Not available yet
          </Typography>
          <Typography color="text.secondary" sx={{ mt: 1, mb: 3 }}>
            This version of the app cannot {isEdit ? 'edit' : 'add'} homes. Your dealer or technician can do it for you.
          </Typography>
          <Button variant="contained" onClick={back}>
            Back to homes
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
