/*
 * Shows the radios of the selected band as cards and lets the user switch or edit each one. The
 * parent owns the radios and the band, and this component remembers just which radio is open in
 * the dialog. The switch and the dialog both end in `store`, which hands `edit` a new radio list
 * with one entry replaced. `memo` skips a render while the props are the same references, so the
 * parent should pass stable callbacks and an unchanged `radios` array.
 */
import { memo, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { WAPRadio } from '../../models/access-point-parts';
import { tabPanelProps } from '../../components/global/plain-tabs';
import { BandTabs } from './band-tabs';
import { EditRadioDialog } from './edit-radio-dialog';
import type { WapEdit } from './use-wap-settings';
import { replacedAt, withEntryFields } from './wap-record';
import { cardSx, EmptyText } from './wap-section-parts';

export interface WapRadiosSectionProps {
  readonly radios: readonly WAPRadio[];
  readonly modelCode: string;
  /**
   * Compared with `radio.band` by strict equality, so it has to be a stored code such as '5G' and
   * not the tab label "5 GHz".
   */
  readonly band: string;
  readonly onSelectBand: (band: string) => void;
  readonly edit: (change: WapEdit) => void;
}

/**
 * Only undefined turns into "N/A"; a value of 0 is shown as "0".
 */
const shown = (value: unknown): string => (value === undefined ? 'N/A' : String(value));

/** The "Radios" section: band tabs, then a card per radio of the selected band. */
export const WapRadiosSection = memo(function WapRadiosSection({ radios, modelCode, band, onSelectBand, edit }: WapRadiosSectionProps) {
  // An index into the full `radios` list, or null when no dialog is open. The check below compares
  // with null because 0 is a valid index.
  const [editing, setEditing] = useState<number | null>(null);
  const bandsId = useId();
  // `index` counts across all bands: with radios on 2.4G and 5G, the only card on the 5 GHz tab
  // has index 1. That is why the cards are mapped with null for other bands and not filtered
  // first, which would shift the index.
  const store = (index: number, radio: WAPRadio) => edit((now) => ({ radios: replacedAt(now.radios, index, radio) }));
  // Must stay below the hooks, as React needs them called in the same order on each render.
  if (radios.length === 0) return <EmptyText />;
  return (
    <>
      <BandTabs id={bandsId} label="Radio bands" modelCode={modelCode} selected={band} onSelect={onSelectBand} />
      <Box {...tabPanelProps(bandsId, band)}>
        {radios.map((radio, index) =>
          radio.band !== band ? null : (
            <Box key={index} sx={cardSx} aria-label={`Radio ${index + 1}`} role="group">
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Typography id={`radio-enabled-${index}`}>Enabled:</Typography>
                <Switch
                  checked={radio.enabled === true}
                  onChange={(_event, enabled) => store(index, withEntryFields(radio, { enabled }))}
                  slotProps={{ input: { 'aria-labelledby': `radio-enabled-${index}` } }}
                />
              </Box>
              <Typography>{`Operation Mode: ${shown(radio.operationMode)}`}</Typography>
              <Typography>{`Wireless mode: ${shown(radio.wirelessMode)}`}</Typography>
              <Typography>{`Channel: ${shown(radio.channel)}`}</Typography>
              <Typography>{`Bandwidth: ${shown(radio.bandWidth)}`}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Typography>{`Tx Power: ${shown(radio.txPower)}`}</Typography>
                <Button onClick={() => setEditing(index)}>Edit</Button>
              </Box>
            </Box>
          ),
        )}
      </Box>
      {editing !== null && radios[editing] && (
        <EditRadioDialog
          radio={radios[editing]}
          modelCode={modelCode}
          onBack={() => setEditing(null)}
          onSave={(radio) => {
            // Closing first does no harm to the next line: `editing` in this closure keeps its
            // index until the next render.
            setEditing(null);
            store(editing, radio);
          }}
        />
      )}
    </>
  );
});
