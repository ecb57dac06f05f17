import { useEffect, useState } from 'react';
import { getPlatform } from '../../platform/registry';
import { opensUpsTab, pushDialogContent, type PushDialogContent } from './push-message-dialog';

export interface PushMessages {
  /** The message shown in the dialog, null when none is. */
  readonly dialog: PushDialogContent | null;
  closeDialog(): void;
}

/**
 * Holds the dashboard's two push-message subscriptions while it is mounted: foreground messages
 * open a dialog, a UPS event that opened the app calls `showUpsTab`.
 */
export function usePushMessages(showUpsTab: () => void): PushMessages {
  const [dialog, setDialog] = useState<PushDialogContent | null>(null);
  useEffect(() => {
    const messaging = getPlatform().messaging;
    const foreground = messaging.foregroundMessages.subscribe((message) => {
      const content = pushDialogContent(message);
      if (content) setDialog(content);
    });
    const opened = messaging.openedMessages.subscribe((message) => {
      if (opensUpsTab(message)) showUpsTab();
    });
    return () => {
      foreground.unsubscribe();
      opened.unsubscribe();
    };
  }, [showUpsTab]);
  return { dialog, closeDialog: () => setDialog(null) };
}
