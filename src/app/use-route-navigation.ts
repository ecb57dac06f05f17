import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { argumentsFromState, routeStateFor } from './route-memory';
import type { RouteArguments } from './route-names';

/** The arguments the current page was opened with. */
export function useRouteArguments<T extends RouteArguments = RouteArguments>(): Partial<T> {
  const location = useLocation();
  return useMemo(() => argumentsFromState(location.state) as Partial<T>, [location.state]);
}

export interface RouteNavigation {
  /** Removes the current page and opens `path` in its place (moves to the named routes). */
  popAndPush(path: string, args?: RouteArguments): void;
  /** Opens `path` above the current page (a page of its own, or a named route asked for by a dialog). */
  push(path: string, args?: RouteArguments): void;
  /** Back to the page beneath. */
  pop(): void;
}

export function useRouteNavigation(): RouteNavigation {
  const navigate = useNavigate();
  const popAndPush = useCallback(
    (path: string, args?: RouteArguments) => navigate(path, { replace: true, state: routeStateFor(args) }),
    [navigate],
  );
  const push = useCallback((path: string, args?: RouteArguments) => navigate(path, { state: routeStateFor(args) }), [navigate]);
  const pop = useCallback(() => navigate(-1), [navigate]);
  return useMemo(() => ({ popAndPush, push, pop }), [popAndPush, push, pop]);
}

/**
 * Back through the history when the app came to this page itself; on the first entry of the
 * app's history (a page opened by its address, nothing of the app beneath it) `fallback`, which
 * opens the page's parent in its place.
 */
export function useBackOr(fallback: () => void): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else fallback();
  }, [navigate, fallback]);
}
