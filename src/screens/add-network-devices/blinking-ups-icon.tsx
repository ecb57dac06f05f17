import { BlinkingIcon } from '../../components/global/blinking-icon';

// Every unit shows the one UPS picture, whatever its model.
const UPS_ICON = { type: 'UPS' } as const;

/** A found UPS unit: its icon blinks while it is ticked, as its display does. */
export function BlinkingUPSIcon({ active }: { readonly active: boolean }) {
  return <BlinkingIcon deviceState={UPS_ICON} active={active} />;
}
