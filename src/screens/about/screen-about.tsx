import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { OstrelUser } from '../../models/user';
import { MakerPages, type MakerPage } from '../../common/maker-pages';
import { openMakerPage } from '../../app/open-maker-page';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { DashboardDrawerAppBar } from '../../components/global/dashboard-drawer-app-bar';
import { usePackageVersion } from './use-package-version';

export interface ScreenAboutProps {
  /** Only handed on to the side menu. */
  readonly user: OstrelUser;
}

async function openPage(page: MakerPage): Promise<void> {
  if (!(await openMakerPage(page))) console.log(`Could not launch ${MakerPages[page]}`);
}

/** A row that opens an outside page: a link to it, opened through the platform's launcher. */
function LinkRow({ label, page }: { readonly label: string; readonly page: MakerPage }) {
  return (
    <ButtonBase
      component="a"
      href={MakerPages[page]}
      onClick={(event: React.MouseEvent) => {
        event.preventDefault();
        void openPage(page);
      }}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        px: 2,
        py: 1.75,
        bgcolor: OstrelCssColors.lightGrey,
        color: OstrelCssColors.darkGrey,
        borderRadius: 2,
      }}
    >
      <Typography sx={{ fontWeight: 500 }}>{label}</Typography>
      <ArrowForwardIosRounded sx={{ color: OstrelCssColors.yellow, fontSize: 18 }} />
    </ButtonBase>
  );
}

/** The maker's terms and privacy pages, the logo and the app's version, under the side menu. */
export function ScreenAbout({ user }: ScreenAboutProps) {
  const version = usePackageVersion();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: OstrelCssColors.white }}>
      <DashboardDrawerAppBar user={user} title="About" />
      <Box component="main" sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 10 }} />
        <LinkRow label="Terms Of Use" page="termsOfUse" />
        <Box sx={{ height: 10 }} />
        <LinkRow label="Privacy Policy" page="privacy" />
        <Box sx={{ height: 100 }} />
        <Box
          sx={{
            width: 150,
            height: 150,
            mx: 'auto',
            display: 'grid',
            placeItems: 'center',
            bgcolor: OstrelCssColors.navyBlue,
            borderRadius: 4,
          }}
        >
          <OstrelLogo width={136} />
        </Box>
        <Typography align="center" sx={{ color: OstrelCssColors.darkGrey, mt: 2 }}>
          {`Version ${version}`}
        </Typography>
      </Box>
    </Box>
  );
}
