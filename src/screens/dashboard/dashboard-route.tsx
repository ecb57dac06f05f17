import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useOptionalRouteAccessFacts } from '../../app/route-access';
import { useRouteArguments } from '../../app/use-route-navigation';
import type { RouteArguments } from '../../app/route-names';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DashBoardHomeScreen } from './dashboard-home-screen';
import { homeDocumentPathOf } from './dashboard-paths';
import { useSignedInUserId } from './use-signed-in-user-id';

interface DashboardArguments extends RouteArguments {
  readonly user?: Partial<OstrelUser>;
  readonly home?: Partial<UsersHomes>;
}

/** A page's spinner while its route finds the signed-in user and what the address names. */
export function RouteWaiting({ label }: { readonly label: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

const Waiting = () => <RouteWaiting label="Loading dashboard" />;

/** The dashboard's route: "/dashboard" picks the home itself, "/dashboard/{owner}/{home}" shows that home. */
export function DashboardRoute() {
  const { ownerId, homeId } = useParams();
  const args = useRouteArguments<DashboardArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  const path = ownerId && homeId ? homeDocumentPathOf(ownerId, homeId) : undefined;
  // The route check has read the home the address names (or taken the one handed over).
  const checked = useOptionalRouteAccessFacts();
  const home = path === undefined ? undefined : checked?.home;
  if (!userId) return <Waiting />;
  // The screen follows the user's record itself; the id is all it needs to start.
  const user = new OstrelUser(args.user?.userEmail ?? '', args.user?.userName ?? '', { ...args.user, documentID: userId });
  return <DashBoardHomeScreen key={`${userId}:${path ?? ''}`} user={user} home={home} knownUser={checked?.user} />;
}
