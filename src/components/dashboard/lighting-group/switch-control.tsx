import { useLayoutEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../global/after-next-paint';
import { usePromptTap } from './use-prompt-tap';
import './group-switch.css';

export interface SwitchControlProps {
  /** What the control switches, naming it for a screen reader ("Switch …", "Waiting for … to confirm"). */
  readonly name: string;
  /** What the control shows: on or off. */
  readonly shown: boolean;
  /** A request waits for the device: the progress mark takes the control's place. */
  readonly pending: boolean;
  readonly onTap: () => void;
}

/**
 * An on/off ring that acts on a finger's release, and the progress mark that takes its place
 * while the devices have not confirmed. It is what a tap redraws, so it is drawn from plain
 * elements with fixed class names: nothing on that path computes styles or lays out the page.
 * Both are always there and a tap only flips which one shows: the answer to a tap creates and
 * removes no elements.
 */
export function SwitchControl({ name, shown, pending, onTap }: SwitchControlProps) {
  const tap = usePromptTap(onTap);
  // The mark turns from the frame after the one that first shows it: starting its motion would
  // cost the answer's frame about as much as the rest of its drawing. Set during the commit
  // (not after it), so that the answer leaves nothing else to run before its frame.
  const [turning, setTurning] = useState(false);
  useLayoutEffect(() => {
    if (!pending) return undefined;
    const cancel = afterNextPaint(() => setTurning(true));
    return () => {
      cancel();
      setTurning(false);
    };
  }, [pending]);
  return (
    <SwitchSlot>
      <button type="button" className="ostrel-group-switch" hidden={pending} aria-label={`Switch ${name}`} aria-pressed={shown} {...tap}>
        <span className="ostrel-group-switch-ring" data-on={shown} />
      </button>
      <div
        className="ostrel-group-switch-wait"
        hidden={!pending}
        data-turning={(pending && turning) || undefined}
        {...(pending && { role: 'status', 'aria-label': `Waiting for ${name} to confirm` })}
      >
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </div>
    </SwitchSlot>
  );
}

/**
 * The one fixed place of a switch in every state: what changes inside it leaves the card's
 * layout alone, and the page lays out and repaints this place alone.
 */
export function SwitchSlot({ children }: { readonly children: ReactNode }) {
  return (
    <div className="ostrel-group-switch-slot">
      <div className="ostrel-group-switch-box">{children}</div>
    </div>
  );
}
