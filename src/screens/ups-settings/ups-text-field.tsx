import { NetworkTextField } from '../network-switch/network-text-field';

/** The unit's "Name" row: the same row as a switch's, with what the screen shows as the unit's name. */
export function UPSTextField({ value, onChanged }: { readonly value: string; readonly onChanged: (text: string) => void }) {
  return <NetworkTextField value={value} onChanged={onChanged} />;
}
