import type { AuthUser, MultiFactorResolver, MultiFactorSession } from '../platform/auth';

/** The named routes of start-up and sign-in, as URL paths. */
export const RouteNames = {
  splash: '/',
  login: '/login',
  userCheck: '/userCheck',
  twoFactor: '/2Factor',
  home: '/home',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Arguments of the named routes; a route reads the keys it needs and treats a missing one as no value. */
export interface RouteArguments {
  readonly userId?: string;
  readonly fbAuthUser?: AuthUser | null;
  readonly mfaSession?: MultiFactorSession | null;
  readonly mfaResolver?: MultiFactorResolver | null;
  readonly [key: string]: unknown;
}
