import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRouteArguments } from '../../app/use-route-navigation';
import type { RouteArguments } from '../../app/route-names';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { DashBoardHomeScreen } from './dashboard-home-screen';
import { homeDocumentPathOf } from './dashboard-paths';
import { useSignedInUserId } from './use-signed-in-user-id';

interface DashboardArguments extends RouteArguments {
  readonly user?: Partial<OstrelUser>;
  readonly home?: Partial<UsersHomes>;
}

function Waiting() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading dashboard" />
    </Box>
  );
}

/**
 * The home the address names, as the home list handed it over; after a reload (no hand-over)
 * it is read from its path. Undefined while reading; null when the address names no home, or
 * the read failed: the dashboard then shows its no-home view.
 */
function useRouteHome(path: string | undefined, handedOver: Partial<UsersHomes> | undefined): UsersHomes | null | undefined {
  const usable = handedOver && path && handedOver.documentPath === path ? new UsersHomes(handedOver) : undefined;
  const [read, setRead] = useState<{ path: string; home: UsersHomes | null } | null>(null);
  useEffect(() => {
    if (!path || usable) return undefined;
    let current = true;
    new DatabaseService()
      .getUpdatedHome(new UsersHomes({ documentPath: path }))
      .then(
        (home) => current && setRead({ path, home }),
        () => current && setRead({ path, home: null }),
      );
    return () => {
      current = false;
    };
    // The record handed over only matters by its path.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, usable === undefined]);
  if (!path) return null;
  if (usable) return usable;
  return read?.path === path ? read.home : undefined;
}

/** The dashboard's route: "/dashboard" picks the home itself, "/dashboard/{owner}/{home}" shows that home. */
export function DashboardRoute() {
  const { ownerId, homeId } = useParams();
  const args = useRouteArguments<DashboardArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  const path = ownerId && homeId ? homeDocumentPathOf(ownerId, homeId) : undefined;
  const home = useRouteHome(path, args.home);
  if (!userId || home === undefined) return <Waiting />;
  // The screen follows the user's record itself; the id is all it needs to start.
  const user = new OstrelUser(args.user?.userEmail ?? '', args.user?.userName ?? '', { ...args.user, documentID: userId });
  const noHome = path !== undefined && home === null ? new UsersHomes() : undefined;
  return <DashBoardHomeScreen key={`${userId}:${path ?? ''}`} user={user} home={home ?? noHome} />;
}
