/*
 * Turns a sensor's stored document into one line of text per channel key and shows the lines in a
 * list that follows the document. The formatting is a plain function of the document, apart from
 * the component that subscribes to the store.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DocumentData } from '../../platform/document-store';
import { SENSOR_CHANNEL_KEYS } from '../../models/model-codes';
import type { LocalCloud } from '../cloud';

/**
 * Gives an empty map for null, arrays and plain values, so the fields of a channel can be read
 * without a check.
 */
const mapOf = (value: unknown): DocumentData => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : {});

/** One line per channel of a sensor's stored settings: an input's colour, mode, timer and blinking, an output's voltage. */
export function sensorChannelLines(device: DocumentData): string[] {
  // Goes through the fixed keys and not the document's own, so a missing channel still gets a
  // line, with "undefined" in place of its values.
  return SENSOR_CHANNEL_KEYS.map((key) => {
    const map = mapOf(device[key]);
    // An output with voltage 12 and `on` 1 ends in "12 V, on"; any `on` other than the number 1,
    // even true, reads as off.
    if (key.startsWith('out_')) return `${key}: ${String(map.voltage)} V, ${map.on === 1 ? 'on' : 'off'}`;
    const color = Array.isArray(map.color) ? `[${map.color.join(', ')}]` : String(map.color);
    const polarity = key.startsWith('in_switch') ? `, polarity ${String(map.polarity)}` : '';
    const blink = map.blink === 1 ? ', blinking' : '';
    return `${key}: ${color} ${String(map.mode)}, timer ${String(map.timer)} s, ${String(map.intensity)} %${polarity}${blink}`;
  });
}

/** What a simulated sensor holds of its channel settings, as the app last wrote them. */
export function SensorChannelSummary({ store, path, title }: { readonly store: LocalCloud['store']; readonly path: string; readonly title: string }) {
  const [device, setDevice] = useState<DocumentData>({});
  // Returns the store's result as the effect's clean-up. A document without data empties the
  // settings.
  useEffect(() => store.onDocument(path, (snapshot) => setDevice(snapshot.data() ?? {})), [store, path]);
  return (
    <Box component="ul" aria-label={`Channel settings of ${title}`} sx={{ m: 0, mt: 0.5, pl: 2 }}>
      {sensorChannelLines(device).map((line) => (
        <Typography key={line} component="li" variant="caption" sx={{ display: 'list-item', fontFamily: 'monospace' }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
