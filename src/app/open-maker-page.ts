import { getPlatform } from '../platform/registry';
import { MakerPages, type MakerPage } from './settings';

/** Opens one of the maker's pages when the launcher can open its address; shows nothing either way. */
export async function openMakerPage(page: MakerPage): Promise<void> {
  const url = MakerPages[page] ?? MakerPages.twitter;
  const launcher = getPlatform().urlLauncher;
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}
