import { useEffect, useRef } from 'react';

/**
 * Keeps the browser's back action from leaving the page: an extra history entry with the same
 * state sits on top, and stepping back onto the page's own entry puts it back. `onBack`, when
 * given, is what back does instead (a page that has a place of its own to return to).
 */
export function useRefusedBack(onBack?: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const hold = () => window.history.pushState(window.history.state, '', window.location.href);
    const refuse = () => {
      hold();
      latest.current?.();
    };
    hold();
    window.addEventListener('popstate', refuse);
    return () => window.removeEventListener('popstate', refuse);
  }, []);
}
