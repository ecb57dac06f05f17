import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import { channelLabel } from '../../models/led-channels';
import type { SingleSwitchService } from '../../services/single-switch-service';
import { DeviceTypeIcon } from '../../components/global/device-type-icon';
import { OfflineIcon } from '../../components/icons/offline-icon';
import { GroupCardMenu, type GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { OnOffButton } from './on-off-button';
import { SingleSwitchSlider } from './single-switch-slider';

export interface LedChannelCardProps {
  readonly deviceState: DeviceState;
  readonly channel: number;
  readonly groupId: string;
  readonly notifier: SingleSwitchService;
  /** The entries of the card's menu (the driver's settings, taking the channel out), for managing users. */
  readonly menuEntries: readonly GroupCardMenuEntry[];
}

/** What the driver reports as a fault of its LEDs, or null. A missing value is no fault. */
function ledFailure(state: DeviceState): string | null {
  const { openLED, shortLED } = state.ledState ?? {};
  if (openLED === 0) return 'OPEN';
  if (shortLED === 0) return 'SHORT';
  return null;
}

/** One output channel of an LED driver in the group: its name, its on/off, its marks and its slider. */
export function LedChannelCard({ deviceState, channel, groupId, notifier, menuEntries }: LedChannelCardProps) {
  // The label of a channel does not change with a report's on values; it is read from each record.
  const { text, scale } = channelLabel(deviceState, channel, groupId);
  const failure = ledFailure(deviceState);
  return (
    <Box component="article" aria-label={text.replace(/\n/g, ' ')} sx={{ position: 'relative', height: 130 }}>
      <Card elevation={6} sx={{ bgcolor: OstrelCssColors.lightGrey, height: 110, mx: '15px', my: '10px', borderRadius: 3, px: 1.5, pt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 48, gap: 1 }}>
          <DeviceTypeIcon deviceState={{ type: deviceState.type, channel }} active={false} />
          <Typography
            sx={{
              color: OstrelCssColors.navyBlue,
              fontWeight: 600,
              fontSize: 16 * scale,
              lineHeight: 1.2,
              width: '50%',
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </Typography>
          <OnOffButton deviceState={deviceState} channel={channel} notifier={notifier} label={text} />
          {menuEntries.length > 0 && (
            <Badge variant="dot" invisible={deviceState.isConfigured === true} sx={{ '& .MuiBadge-dot': { bgcolor: OstrelCssColors.yellow } }}>
              <GroupCardMenu groupName={text.replace(/\n/g, ' ')} entries={menuEntries} />
            </Badge>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '10px' }}>
          {deviceState.offline === true && <OfflineIcon aria-label="Offline" sx={{ color: OstrelCssColors.red, fontSize: 30 }} />}
          {failure && <Typography sx={{ color: OstrelCssColors.red, fontWeight: 600 }}>{`LED FAILURE: ${failure}`}</Typography>}
        </Box>
      </Card>
      <Box sx={{ position: 'absolute', left: 16, right: 16, top: 93 }}>
        <SingleSwitchSlider channel={channel} notifier={notifier} label={text} />
      </Box>
    </Box>
  );
}
