// On the web an e-mail link opens the app at its own address. That address is read once at
// start-up, before the routes replace it, and handed to the first screen that handles links.

let pending: string | null = null;

export function setInitialLink(link: string | null): void {
  pending = link;
}

/** The link the app was opened with, once; null afterwards. */
export function takeInitialLink(): string | null {
  const link = pending;
  pending = null;
  return link;
}
