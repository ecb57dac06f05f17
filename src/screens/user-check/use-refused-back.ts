import { useEffect } from 'react';

/**
 * Keeps the browser's back action from leaving the page: an extra history entry with the same
 * state sits on top, and stepping back onto the page's own entry puts it back.
 */
export function useRefusedBack(): void {
  useEffect(() => {
    const hold = () => window.history.pushState(window.history.state, '', window.location.href);
    hold();
    window.addEventListener('popstate', hold);
    return () => window.removeEventListener('popstate', hold);
  }, []);
}
