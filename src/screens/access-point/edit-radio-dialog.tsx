/*
 * Shows a dialog in which a radio's settings are picked from drop-downs and returned through
 * onSave, leaving the radio passed in untouched. Two states carry the work: an opening copy that
 * stays fixed and a draft that takes the choices, and comparing them tells the surrounding dialog
 * whether anything changed. The draft also steers what is offered: its band decides the
 * bandwidths, band and bandwidth the channels, and model code and band the TX powers.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { WAPRadio } from '../../models/access-point-parts';
import { LabelledSelect } from './labelled-select';
import { channelChoices, radioBandSettings, txPowerChoices, withBandWidth } from './radio-choices';
import { WapEditDialog } from './wap-edit-dialog';
import { wholeBandWidth } from './wap-record';

export interface EditRadioDialogProps {
  readonly radio: WAPRadio;
  readonly modelCode: string;
  readonly onBack: () => void;
  /** The radio with the choices made. */
  readonly onSave: (radio: WAPRadio) => void;
}

/** "Edit Radio Settings": channel, bandwidth and TX power, chosen on a copy of the radio. */
export function EditRadioDialog({ radio, modelCode, onBack, onSave }: EditRadioDialogProps) {
  // The initializer runs once, so a later change of the radio prop does not reset the dialog.
  // Bandwidth goes through wholeBandWidth before the comparison starts, so that conversion by
  // itself never counts as a change.
  const [opening] = useState(() => new WAPRadio({ ...radio, bandWidth: wholeBandWidth(radio.bandWidth) as WAPRadio['bandWidth'] }));
  const [draft, setDraft] = useState(opening);
  const settings = radioBandSettings(draft.band);
  // Compares values, not objects: choosing another channel and then the first one again makes this
  // false.
  const changed = draft.channel !== opening.channel || draft.bandWidth !== opening.bandWidth || draft.txPower !== opening.txPower;
  // Builds on the latest draft, and the given fields win over its own. A bandwidth choice can
  // bring a channel along, so both land in one update.
  const change = (fields: Partial<WAPRadio>) => setDraft((now) => new WAPRadio({ ...now, ...fields }));
  return (
    <WapEditDialog title="Edit Radio Settings" changed={changed} onBack={onBack} onSave={() => onSave(draft)}>
      <Box sx={{ textAlign: 'center', mb: 1 }}>
        <Typography component="span" sx={{ border: `1px solid ${OstrelCssColors.navyBlue}`, borderRadius: 2, px: 2, py: 0.5, color: OstrelCssColors.navyBlue }}>
          {settings.label}
        </Typography>
      </Box>
      <Typography sx={{ my: 1 }}>Operation mode: Access Point</Typography>
      <Typography sx={{ my: 1 }}>{`Wireless mode: ${settings.wirelessMode}`}</Typography>
      <LabelledSelect
        label="Channel:"
        choices={channelChoices(draft.band, draft.bandWidth)}
        value={draft.channel}
        onChoose={(channel) => change({ channel })}
      />
      <LabelledSelect
        label="Bandwidth:"
        choices={settings.bandWidths}
        value={draft.bandWidth}
        onChoose={(bandWidth) => change(withBandWidth(draft, bandWidth as number))}
      />
      <LabelledSelect
        label="Tx Power:"
        choices={txPowerChoices(modelCode, draft.band)}
        value={draft.txPower}
        onChoose={(txPower) => change({ txPower: txPower as string })}
      />
    </WapEditDialog>
  );
}
