import { useCallback, useEffect, useState } from 'react';
import { accessChanges } from '../services/access-changes';
import { forgetEndedSignIn } from '../services/ended-sign-in';

/** What the signed-in pages say when a guest's access changes while it is signed in. */
export const ACCESS_CHANGE_TEXTS = {
  raised: 'Your access has been changed to Full.',
  lowered: 'Your access has been changed to Limited.',
} as const;

/**
 * Follows the signed-in account's access (`accessChanges`) while its pages are shown: the text
 * of its last change to say, or null. An ended sign-in is said by the sign-in page the app then
 * shows; a sign-in under way has left the reason of an earlier one behind.
 */
export function useAccessChangeNotice(uid: string): { readonly text: string | null; readonly close: () => void } {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => forgetEndedSignIn(), [uid]);
  useEffect(() => {
    const subscription = accessChanges(uid).subscribe((change) => {
      if (change !== 'ended') setText(ACCESS_CHANGE_TEXTS[change]);
    });
    return () => subscription.unsubscribe();
  }, [uid]);
  const close = useCallback(() => setText(null), []);
  return { text, close };
}
