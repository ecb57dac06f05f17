import { getPlatform } from '../platform/registry';
import { MakerPages, type MakerPage } from '../common/maker-pages';

/**
 * Opens one of the maker's pages when the launcher can open its address; shows nothing either
 * way. Resolves with whether it was opened, for callers that log the failure.
 */
export async function openMakerPage(page: MakerPage): Promise<boolean> {
  const url = MakerPages[page] ?? MakerPages.twitter;
  const launcher = getPlatform().urlLauncher;
  if (!(await launcher.canLaunch(url))) return false;
  await launcher.launch(url);
  return true;
}
