import { BlinkingIcon } from '../../components/global/blinking-icon';

/** A found switch or access point: an access point's icon blinks while it is ticked, a switch's stays still. */
export function BlinkingNetworkIcon({ type, active }: { readonly type: string; readonly active: boolean }) {
  return <BlinkingIcon deviceState={{ type }} active={active} />;
}
