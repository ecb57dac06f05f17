import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

/** A bordered card of one radio, network or profile. */
export const cardSx = {
  border: `1px solid ${OstrelCssColors.grey}`,
  borderRadius: 1,
  bgcolor: OstrelCssColors.white,
  p: 1.5,
  my: 1,
} as const;

/** What a section shows for a list without any entry. */
export function EmptyText() {
  return <Typography sx={{ textAlign: 'center', color: OstrelCssColors.darkGrey, my: 1 }}>Empty</Typography>;
}
