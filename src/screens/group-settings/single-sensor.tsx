/*
 * Draws the cards of one sensor in a group, one for each channel that belongs to the group and to
 * the open tab. SingleSensor waits for a readable record and picks the channels; ChannelCard then
 * derives the label, the status line and the menu of one channel. An input goes straight to the
 * common card layout. An output passes through a wrapper that adds a button and, for
 * administrators, a slider. These two share a notifier that lives as long as the wrapper stays
 * mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersDevices } from '../../models/lighting-group';
import { sensorChannelKind, sensorChannelLabel, sensorChannelLine, shownSensorChannels } from '../../models/sensor-channel-cards';
import { copySensorDevice, type SensorDevice } from '../../models/sensor-device';
import type { OstrelUser } from '../../models/user';
import { SingleSENService } from '../../services/single-sen-service';
import { DeviceTypeIcon } from '../../components/global/device-type-icon';
import { GroupCardMenu, type GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { MemberCard, OfflineMark, memberStatusCard } from './member-card-frame';
import { OnOffSENButton } from './sensor-output-button';
import { SENSlider } from './sensor-voltage-slider';
import { useSensorRecord } from './use-sensor-record';
import { useRemovalEntries } from './use-member-removal';
import { SENServices } from '../../services/sen-services';
import { sensorInputPart } from '../../models/sensor-channel-settings';
import { SensorEditEntry } from './sensor-edit-entry';
import { meetsRoleNeed } from '../../models/user-roles';

export interface SingleSensorProps {
  readonly deviceId: string;
  readonly group: UsersDevices;
  readonly user: OstrelUser;
  /** The LED tab shows the outputs, the motion tab the inputs. */
  readonly showOutputs: boolean;
}

interface ChannelCardProps {
  readonly sensor: SensorDevice;
  /**
   * Position in the sensor's channel order. It decides whether the card is an input or an output,
   * and it is also the React key, so a card keeps its state when its neighbours come or go.
   */
  readonly channel: number;
  readonly group: UsersDevices;
  readonly user: OstrelUser;
}

function ChannelCard({ sensor, channel, group, user }: ChannelCardProps) {
  const label = sensorChannelLabel(sensor, channel, group.documentID);
  const line = sensorChannelLine(sensor, channel);
  const output = sensorChannelKind(channel) === 'output';
  // The hook returns a function, called here at once with the deletion to run. The deletion gets a
  // copy of the sensor, so changes it makes to the copy's own fields do not alter the record on
  // screen, and the channel limits it to this card.
  const menuEntries = useRemovalEntries(group, user)((working) => new SENServices().deleteSingleSEN(working, copySensorDevice(sensor), channel));
  return (
    <SensorEditEntry sensor={sensor} channel={channel} user={user}>
      {(editEntries) => {
        // Built inside the render function because the edit entries exist only there. They come
        // before the removal entries, and the same object serves both kinds of body.
        const body = { sensor, channel, label, line, menuEntries: [...editEntries, ...menuEntries] };
        return (
          <MemberCard label={label.replace(/\n/g, ' ')}>
            {output ? <OutputCardBody {...body} user={user} /> : <CardBody {...body} />}
          </MemberCard>
        );
      }}
    </SensorEditEntry>
  );
}

interface BodyProps {
  readonly sensor: SensorDevice;
  readonly channel: number;
  readonly label: string;
  /**
   * May be empty; the second row then shows just the blinking and offline marks that apply.
   */
  readonly line: ReturnType<typeof sensorChannelLine>;
  readonly menuEntries: readonly GroupCardMenuEntry[];
  /**
   * Filled in for outputs only, as is the slider below. An input card leaves both undefined and
   * CardBody draws nothing in their place.
   */
  readonly control?: ReactNode;
  readonly slider?: ReactNode;
}

/**
 * Lays out inputs and outputs alike. Line breaks in the label are kept on the card, which shows at
 * most two lines, but become spaces in the menu's name. A detection line gets the yellow badge,
 * other lines plain grey text. "Blinking" needs a stored blink of exactly 1, so 0 or an absent
 * input part shows nothing.
 */
function CardBody({ sensor, channel, label, line, menuEntries, control, slider }: BodyProps) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 48, gap: 1 }}>
        <DeviceTypeIcon deviceState={{ type: sensor.type, channel }} active={false} />
        <Typography
          sx={{
            color: OstrelCssColors.navyBlue,
            fontWeight: 600,
            fontSize: 16 * 0.83,
            width: '50%',
            whiteSpace: 'pre-line',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {label}
        </Typography>
        {control}
        <GroupCardMenu groupName={label.replace(/\n/g, ' ')} entries={menuEntries} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '10px', minHeight: 32 }}>
        {line &&
          (line.detection ? (
            <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, bgcolor: OstrelCssColors.yellow, px: 1, borderRadius: 1 }}>{line.text}</Typography>
          ) : (
            <Typography sx={{ color: OstrelCssColors.darkGrey }}>{line.text}</Typography>
          ))}
        {sensorInputPart(sensor, channel)?.blink === 1 && <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Blinking</Typography>}
        <OfflineMark offline={sensor.offline} />
      </Box>
      {slider && <Box sx={{ px: 1 }}>{slider}</Box>}
    </>
  );
}

/** An output's card: its button and slider share one notifier for as long as the card is shown. */
function OutputCardBody({ user, ...props }: Omit<BodyProps, 'control' | 'slider'> & { readonly user: OstrelUser }) {
  const { sensor, channel, label } = props;
  // The initializer runs on mount only, so the notifier is built from the first record and kept
  // through later ones. New records reach the button through its sensor prop, whereas the slider
  // is given the notifier alone.
  const [notifier] = useState(() => new SingleSENService(sensor));
  // The notifier never changes between renders, so this cleanup runs when the card goes away and
  // not on each new record.
  useEffect(() => () => notifier.dispose(), [notifier]);
  const button = <OnOffSENButton sensor={sensor} channel={channel} notifier={notifier} label={label} />;
  // For anyone below administrator this is null and CardBody leaves out the slider's box. For an
  // administrator the box is there even at times when SENSlider itself draws nothing.
  const slider = meetsRoleNeed('administrator', user) ? <SENSlider channel={channel} notifier={notifier} label={label} /> : null;
  return <CardBody {...props} control={button} slider={slider} />;
}

/** One sensor of the group: a card per channel of this tab that belongs to the group. */
export function SingleSensor({ deviceId, group, user, showOutputs }: SingleSensorProps) {
  const state = useSensorRecord(deviceId);
  if (state.status !== 'ready') return memberStatusCard(state, { deviceId, group, user });
  // If no channel of this tab belongs to the group, the list is empty and the sensor takes no
  // space on the tab.
  return (
    <>
      {shownSensorChannels(state.record, group.documentID, showOutputs).map((channel) => (
        <ChannelCard key={channel} sensor={state.record} channel={channel} group={group} user={user} />
      ))}
    </>
  );
}
