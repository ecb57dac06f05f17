import { useEffect, useRef } from 'react';
import { getPlatform } from '../../platform/registry';
import { recordNonFatal } from '../../services/report-error';
import { takeInitialLink } from '../../app/initial-link';

/**
 * Calls `onLink` for every e-mail link the user opens while the screen exists (and, on the
 * web, for the address the app was opened with, unless `initialLink` is false). A failure while
 * handling one is recorded and leaves the screen as it was.
 */
export function useIncomingSignInLinks(onLink: (link: string) => void, { initialLink = true }: { readonly initialLink?: boolean } = {}): void {
  const handler = useRef(onLink);
  useEffect(() => {
    handler.current = onLink;
  });
  useEffect(() => {
    const { incomingLinks, crashReporter } = getPlatform();
    const handle = (link: string | null | undefined) => {
      if (!link) return;
      try {
        handler.current(link);
      } catch (error) {
        recordNonFatal(crashReporter, 'FirebaseDynamicLinks error: ', error);
      }
    };
    const subscription = incomingLinks.links.subscribe(handle);
    const initial = initialLink ? takeInitialLink() : null;
    if (initial) queueMicrotask(() => handle(initial));
    return () => subscription.unsubscribe();
  }, [initialLink]);
}
