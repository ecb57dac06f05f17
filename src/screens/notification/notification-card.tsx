/*
 * Draws the tile of one device kind with a row for each of its switches. The component keeps no
 * state for the choices: each switch is checked by asking its control's isOn about the given
 * record, and a flip goes to the parent through onTurn. The tile therefore changes only when the
 * parent renders it again with a new record. Two module-level tables supply the icons, one by
 * device kind for the header and one by purpose for the rows.
 */
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Info from '@mui/icons-material/Info';
import Update from '@mui/icons-material/Update';
import Wifi from '@mui/icons-material/Wifi';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { OstrelUserNotification } from '../../models/ostrel-user-notification';
import { LedIcon } from '../../components/icons/led-icon';
import { MotionSensorIcon } from '../../components/icons/motion-sensor-icon';
import { NetworkSwitchIcon } from '../../components/icons/network-switch-icon';
import { UpsIcon } from '../../components/icons/ups-icon';
import { WallSwitchIcon } from '../../components/icons/wall-switch-icon';
import type { NotificationCard, NotificationSwitch, SwitchIcon } from './notification-cards';

const iconSx = { color: OstrelCssColors.navyBlue };

/**
 * The Record type requires an entry for each card kind, so adding a kind without an icon fails to
 * compile. The elements are created once when the module loads and shared by the renders, which
 * works because React elements are immutable.
 */
const CARD_ICONS: Record<NotificationCard['kind'], ReactNode> = {
  LED: <LedIcon sx={iconSx} />,
  WS: <WallSwitchIcon sx={iconSx} />,
  PIR: <MotionSensorIcon sx={iconSx} />,
  UPS: <UpsIcon sx={iconSx} />,
  NS: <NetworkSwitchIcon sx={iconSx} />,
  AP: <Wifi sx={iconSx} />,
};

const SWITCH_ICONS: Record<SwitchIcon, ReactNode> = {
  firmware: <Update sx={iconSx} />,
  offline: <CloudOff sx={iconSx} />,
  motion: <DirectionsRun sx={iconSx} />,
  info: <Info sx={iconSx} />,
};

/**
 * The control itself is handed back in onTurn, so the parent can call its turned method without
 * looking the switch up by label.
 */
export interface NotificationCardProps {
  readonly card: NotificationCard;
  readonly record: OstrelUserNotification;
  readonly onTurn: (control: NotificationSwitch, on: boolean) => void;
}

/** One device kind's tile, collapsed at first; opened, it lists the kind's switches. */
export function NotificationCardView({ card, record, onTurn }: NotificationCardProps) {
  // With unmountOnExit the switches of a collapsed tile are not in the DOM, so a test has to open
  // the tile before it can find them. Rows are keyed by label, so two switches of one card must
  // not share a label.
  return (
    <Accordion disableGutters elevation={2} slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Stack direction="row" spacing={1.5} alignItems="center">
          {CARD_ICONS[card.kind]}
          <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>{card.title}</Typography>
        </Stack>
      </AccordionSummary>
      <AccordionDetails>
        <Stack spacing={1}>
          {card.switches.map((control) => (
            <Stack key={control.label} direction="row" spacing={1.5} alignItems="center">
              {SWITCH_ICONS[control.icon]}
              <FormControlLabel
                sx={{ flex: 1, m: 0, justifyContent: 'space-between', color: OstrelCssColors.navyBlue }}
                labelPlacement="start"
                label={control.label}
                control={<Switch checked={control.isOn(record)} onChange={(_, on) => onTurn(control, on)} />}
              />
            </Stack>
          ))}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}
