import { getPlatform } from '../../platform/registry';

/**
 * Opens an address in the browser (or the app that handles it) when the URL launcher says it can.
 * Resolves with whether it was opened; a launcher that fails counts as one that cannot open it,
 * so callers report both the same way.
 */
export async function openInBrowser(url: string): Promise<boolean> {
  const launcher = getPlatform().urlLauncher;
  try {
    if (!(await launcher.canLaunch(url))) return false;
    await launcher.launch(url);
    return true;
  } catch {
    return false;
  }
}
