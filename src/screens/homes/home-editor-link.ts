import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import type { RouteArguments } from '../../app/route-names';

/** The page of the home editor; its route is served by the editor's own module. */
export const HOME_EDITOR_PATH = '/addEditHome';

export interface HomeEditorArguments extends RouteArguments {
  readonly isFirstHome: boolean;
  readonly isEdit: boolean;
  readonly home?: UsersHomes;
  readonly user: OstrelUser;
}

export function homeEditorArguments(user: OstrelUser, mode: 'first' | 'new' | 'edit', home?: UsersHomes): HomeEditorArguments {
  return { isFirstHome: mode === 'first', isEdit: mode === 'edit', home: mode === 'edit' ? home : undefined, user };
}
