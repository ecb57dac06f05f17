import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { switchLayout } from '../../models/model-codes';
import type { NetworkDevice } from '../../models/network-device';
import { DatabaseService } from '../../services/database';
import { failureText } from '../../common/failure-text';
import { NetworkTextField } from './network-text-field';
import { PortTile } from './port-tile';
import { SettingsPage } from './settings-page';
import { usePortLabels, type PortLabeller } from '../../components/ports/use-port-labels';
import { useSwitchNameEdit } from './use-switch-name-edit';
import { useSwitchRecord } from './use-switch-record';

export interface NetworkSwitchConfigProps {
  readonly switchId: string;
  readonly onBack: () => void;
  readonly onOpenPort: (port: number) => void;
  /** Opens the VLAN settings; only given for administrators, who alone see the entry. */
  readonly onOpenVlans?: () => void;
}

const headingSx = { fontWeight: 700, color: OstrelCssColors.navyBlue, mt: 3, mb: 1 };
const gridSx = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 };

interface GridsProps {
  readonly record: NetworkDevice;
  readonly label: PortLabeller;
  readonly onOpenPort: (port: number) => void;
}

/** The downlink and uplink grids; left alone while the name is typed. */
function PortGrids({ record, label, onOpenPort }: GridsProps) {
  const portrait = !useMediaQuery('(orientation: landscape)');
  const ports = record.portState?.ports ?? [];
  const poe = record.poeState?.ports ?? [];
  const { downlinks, uplinks } = switchLayout(record.type ?? '');
  // A switch that reports fewer ports shows only what it reports.
  const downlinkNumbers = Array.from({ length: Math.min(downlinks, Math.max(ports.length - uplinks.length, 0)) }, (_, i) => i + 1);
  const uplinkNumbers = uplinks.filter((n) => ports[n - 1] !== undefined);
  const tile = (n: number, downlink: boolean) => (
    <PortTile
      key={n}
      portNumber={n}
      port={ports[n - 1]}
      poe={downlink ? poe[n - 1] : undefined}
      downlink={downlink}
      portrait={portrait}
      label={label}
      onOpen={onOpenPort}
    />
  );
  return (
    <>
      <Typography sx={headingSx}>Downlink Port Controls</Typography>
      <Box sx={gridSx}>{downlinkNumbers.map((n) => tile(n, true))}</Box>
      <Typography sx={headingSx}>Uplink Port Controls</Typography>
      <Box sx={gridSx}>{uplinkNumbers.map((n) => tile(n, false))}</Box>
    </>
  );
}

/** A switch's settings: its name and its live port grids; a tapped port opens its own screen. */
/** The entry to the VLAN settings below the grids. */
function VlanSettingsEntry({ onOpen }: { readonly onOpen: () => void }) {
  return (
    <ButtonBase onClick={onOpen} sx={{ mt: 3, width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, bgcolor: OstrelCssColors.lightGrey, borderRadius: 1 }}>
      <SortRounded sx={{ color: OstrelCssColors.yellow }} />
      {/* Dark text beside the yellow marks: yellow text on light grey cannot be read. */}
      <Typography sx={{ flex: 1, textAlign: 'left', color: OstrelCssColors.navyBlue, fontWeight: 700 }}>VLAN Settings</Typography>
      <ChevronRightRounded sx={{ color: OstrelCssColors.yellow }} />
    </ButtonBase>
  );
}

export function NetworkSwitchConfig({ switchId, onBack, onOpenPort, onOpenVlans }: NetworkSwitchConfigProps) {
  const { services, record, failed, error } = useSwitchRecord(switchId);
  const db = useMemo(() => new DatabaseService(), []);
  const label = usePortLabels(services);
  const name = useSwitchNameEdit(record);
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [discarding, setDiscarding] = useState(false);
  const openPort = useCallback((port: number) => onOpenPort(port), [onOpenPort]);

  const save = () => {
    if (!name.hasChanges) return;
    const text = name.shown;
    // The baseline moves only once the save has succeeded: a failed save keeps "Save" active.
    setSaving(db.updateDisplayName(switchId, text).then(() => name.saved(text)));
  };
  const back = () => (name.hasChanges ? setDiscarding(true) : onBack());

  return (
    <SettingsPage
      title="Network Switch Settings"
      hasChanges={name.hasChanges}
      onBack={back}
      onSave={save}
      ready={record !== null}
      unavailable={!record && failed ? `The switch could not be read: ${failureText(error)}` : undefined}
      saving={saving}
      onSavingClosed={() => setSaving(null)}
      discarding={discarding}
      onDiscardClosed={() => setDiscarding(false)}
      onLeave={onBack}
    >
      {record && (
        <>
          <NetworkTextField value={name.shown} onChanged={name.setTyped} />
          <PortGrids record={record} label={label} onOpenPort={openPort} />
          {onOpenVlans && <VlanSettingsEntry onOpen={onOpenVlans} />}
        </>
      )}
    </SettingsPage>
  );
}
