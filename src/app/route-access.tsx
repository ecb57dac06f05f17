import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../common/ostrel-colors';
import type { UsersHomes } from '../models/home';
import { OstrelUser } from '../models/user';
import { ROLE_FLAGS } from '../models/rights';
import { failureText } from '../common/failure-text';
import { DASHBOARD_PATH } from '../screens/dashboard/dashboard-paths';
import { routeNeedFor, type RouteRule } from './route-rules';
import { ScreenLoading } from './screen-loading';
import { useRouteAccess, type HandedRecords, type RouteAccessFacts } from './use-route-access';
import { useRouteArguments } from './use-route-navigation';

/** The words of a refused page. */
export const NO_ACCESS_TEXT = 'You do not have access to this page.';

const RouteAccessContext = createContext<RouteAccessFacts | null>(null);

/**
 * What the route check read, for the screen behind it: the signed-in user's record and the home
 * the address names, so that the screen does not read them again.
 */
export function useRouteAccessFacts(): RouteAccessFacts {
  const facts = useContext(RouteAccessContext);
  if (!facts) throw new Error('This page is shown without its route check.');
  return facts;
}

/** The same, for a route whose rule names a home: the home is there. */
export function useCheckedHomeFacts(): Required<RouteAccessFacts> {
  const { user, home } = useRouteAccessFacts();
  if (!home) throw new Error('This page names no home.');
  return { user, home };
}

/** The same, for a screen that also serves a route open to anyone signed in (nothing read there). */
export function useOptionalRouteAccessFacts(): RouteAccessFacts | null {
  return useContext(RouteAccessContext);
}

/**
 * Hands a screen what its route check read. The check itself uses it; a screen's own tests give
 * the records directly, the check being tested on its own.
 */
export function RouteAccessFactsProvider({ facts, children }: { readonly facts: RouteAccessFacts; readonly children: ReactNode }) {
  return <RouteAccessContext.Provider value={facts}>{children}</RouteAccessContext.Provider>;
}

/** A refused or failed page: what happened, and the way to the dashboard. */
function RouteStop({ text }: { readonly text: string }) {
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', bgcolor: 'background.default' }}>
      <Stack spacing={2} alignItems="center">
        <Typography role="alert" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          {text}
        </Typography>
        <Button variant="contained" onClick={() => void navigate(DASHBOARD_PATH, { replace: true })}>
          Back to Dashboard
        </Button>
      </Stack>
    </Box>
  );
}

/** A user record as a page hands it over: whole (every role flag read), or not used. */
function wholeUser(value: unknown): OstrelUser | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Partial<OstrelUser>;
  if (!ROLE_FLAGS.every((flag) => typeof record[flag] === 'boolean')) return undefined;
  return new OstrelUser(record.userEmail ?? '', record.userName ?? '', record);
}

/**
 * The records the page that opened the route handed over (the home list its user and home, a
 * card its own records in memory), so that the check reads them only after a typed address.
 */
function handedRecords(args: Readonly<Record<string, unknown>>): HandedRecords {
  const opened = typeof args.openedWith === 'function' ? (args.openedWith as () => { home?: UsersHomes; user?: OstrelUser })() : undefined;
  return { home: opened?.home ?? (args.home as Partial<UsersHomes> | undefined), user: opened?.user ?? wholeUser(args.user) };
}

export interface RouteAccessProps {
  readonly rule: RouteRule;
  readonly children: ReactNode;
}

/**
 * Stands in front of a route's screen: a spinner while the user's record and the home are read,
 * the refusal when the rule is not met, else the screen with what was read.
 */
export function RouteAccess({ rule, children }: RouteAccessProps) {
  const params = useParams();
  const args = useRouteArguments();
  const need = useMemo(() => routeNeedFor(rule, { params, args }), [rule, params, args]);
  const handed = useMemo(() => handedRecords(args), [args]);
  const state = useRouteAccess(need, handed);
  if (state.status === 'open') return <>{children}</>;
  if (state.status === 'waiting') return <ScreenLoading />;
  if (state.status === 'refused') return <RouteStop text={NO_ACCESS_TEXT} />;
  if (state.status === 'failed') return <RouteStop text={`This page cannot open: ${failureText(state.error)}`} />;
  return <RouteAccessFactsProvider facts={state.facts}>{children}</RouteAccessFactsProvider>;
}
