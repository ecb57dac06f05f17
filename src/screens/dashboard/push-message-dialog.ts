import type { PushMessage } from '../../platform/ports';

/** The titles of the push messages that the dashboard shows while it is open. */
export const UPS_EVENT_TITLE = 'UPS Event';
export const MOTION_TITLE = 'MD Motion';

export interface PushDialogContent {
  readonly title: string;
  readonly subtitle: string;
  /** A tap on a UPS event leads to the UPS tab. */
  readonly isUpsEvent: boolean;
}

/** What the dialog of a foreground message shows, or null for a message the dashboard ignores. */
export function pushDialogContent(message: PushMessage): PushDialogContent | null {
  const title = message.title;
  if (title !== UPS_EVENT_TITLE && title !== MOTION_TITLE) return null;
  return { title: `\n${title}\n`, subtitle: `${message.body ?? ''}\n`, isUpsEvent: title === UPS_EVENT_TITLE };
}

/** Whether a message that opened the app should show the UPS tab. */
export function opensUpsTab(message: PushMessage): boolean {
  return message.title === UPS_EVENT_TITLE;
}
