import type { UrlLauncher } from '../ports';

/** Opens addresses in a new browser tab; remembers them for tests. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return /^(https?|mailto|tel):/i.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.opened.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function' && !import.meta.env?.VITEST) {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}
