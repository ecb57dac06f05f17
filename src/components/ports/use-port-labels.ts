import { useCallback, useState } from 'react';
import { errorText } from '../../platform/errors';
import type { Port } from '../../models/network-switch-parts';
import { plainPortLabel, portLabelSource, serialPortLabel } from '../../models/switch-port-labels';

/** Finds the serial of one of our own devices by the MAC address a port reports. */
export interface SerialLookup {
  getSerialNumber(mac: string): Promise<string | undefined>;
}

/** Works out a tile's label from a port, its number, the orientation and whether to look up serials. */
export type PortLabeller = (port: Port | undefined, portNumber: number, portrait: boolean, lookUp: boolean) => string | Promise<string>;

/**
 * Port labels for one visit of a screen that shows ports (a switch, a TLED driver). Each MAC's
 * serial is asked for once: a report redraws the labels from what was found, without new queries.
 */
export function usePortLabels(services: SerialLookup): PortLabeller {
  const [serials] = useState(() => new Map<string, Promise<string | undefined>>());
  // One label promise per port and orientation, so that a redraw shows the found label at once.
  const [labels] = useState(() => new Map<string, Promise<string>>());
  return useCallback(
    (port, portNumber, portrait, lookUp) => {
      const source = portLabelSource(port, portNumber, lookUp);
      if (source.kind === 'text') return source.text;
      const key = `${source.mac}|${portNumber}|${portrait ? 'portrait' : 'landscape'}`;
      const known = labels.get(key);
      if (known !== undefined) return known;
      let serial = serials.get(source.mac);
      if (serial === undefined) {
        serial = services.getSerialNumber(source.mac);
        serials.set(source.mac, serial);
      }
      const label = serial
        .then((found) => {
          if (found === undefined) throw new Error('the device has no serial');
          return serialPortLabel(found, portrait);
        })
        .catch((error: unknown) => {
          console.warn(`CFG4 Error port${portNumber}name: ${errorText(error)}`);
          return plainPortLabel(portNumber);
        });
      labels.set(key, label);
      return label;
    },
    [services, serials, labels],
  );
}
