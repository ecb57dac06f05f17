import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface MemberPlaceholderCardProps {
  readonly deviceId: string;
  /** What the member is: "Wall switch", "Motion detector", "Sensor outputs" ... */
  readonly kind: string;
}

/** A member of the group whose own card is not part of this version: what it is and its id. */
export function MemberPlaceholderCard({ deviceId, kind }: MemberPlaceholderCardProps) {
  return (
    <Card component="article" aria-label={`${kind} ${deviceId}`} elevation={3} sx={{ bgcolor: OstrelCssColors.lightGrey, mx: '15px', my: '10px', px: 2, py: 1.5, borderRadius: 3 }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>{kind}</Typography>
      <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 14, wordBreak: 'break-all' }}>{`ID: ${deviceId}`}</Typography>
    </Card>
  );
}
