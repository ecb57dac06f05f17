import './maintenance-card.css';

/** The line naming the device's group or groups, as read for its card. */
export function GroupName({ text }: { readonly text: string }) {
  return <p className="ostrel-maintenance-text ostrel-maintenance-line">{text}</p>;
}
