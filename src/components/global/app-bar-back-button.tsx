import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';

/** The back arrow at the start of a page's title bar: white, as every page's back control is. */
export function AppBarBackButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <IconButton edge="start" aria-label="Back" onClick={onClick} sx={{ color: OstrelCssColors.white }}>
      <ArrowBackRounded />
    </IconButton>
  );
}
