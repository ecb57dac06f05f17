import { useEffect, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';

const addressOf = ({ pathname, search, hash }: { pathname: string; search: string; hash: string }) => `${pathname}${search}${hash}`;

/**
 * Keeps the browser's back action from leaving the page: an extra history entry with the same
 * state sits on top, and stepping back onto the page's own entry puts it back. `onBack`, when
 * given, is what back does instead (a page that has a place of its own to return to).
 */
export function useRefusedBack(onBack?: () => void): void {
  const latest = useRef(onBack);
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigateNow = useNavigate();
  const navigate = useRef(navigateNow);
  // The page's latest own address: it may rewrite its entry on top (its open tab), and the entry
  // beneath, which back steps onto, still holds the address the page opened with.
  const shown = useRef(location);
  useEffect(() => {
    latest.current = onBack;
    navigate.current = navigateNow;
    if (navigationType !== 'POP') shown.current = location;
  });
  useEffect(() => {
    const hold = () => window.history.pushState(window.history.state, '', window.location.href);
    const refuse = () => {
      const kept = shown.current;
      if (addressOf(kept) === addressOf(window.location)) hold();
      else void navigate.current(addressOf(kept), { state: kept.state as unknown });
      latest.current?.();
    };
    hold();
    window.addEventListener('popstate', refuse);
    return () => window.removeEventListener('popstate', refuse);
  }, []);
}
