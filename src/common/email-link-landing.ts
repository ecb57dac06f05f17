// An e-mail sign-in link opens the app at its landing address, which names the address the link
// signs in: so the link signs in wherever it is opened, without asking for the address again.

/**
 * The landing address of a sign-in link for `email`: the app's address with the address named,
 * and the invitation's proof of the mailbox when it carries one (`proofOfLink`).
 */
export function emailLinkLanding(appUrl: string, email: string, proof?: string): string {
  const url = new URL(appUrl);
  url.searchParams.set('email', email);
  if (proof !== undefined) url.searchParams.set('proof', proof);
  return url.toString();
}

function urlOf(text: string | null): URL | null {
  if (text === null) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The value a link names in its `name` parameter, looking into the links it carries up to `depth` deep. */
function namedParameter(url: URL, name: string, depth: number): string | null {
  const value = url.searchParams.get(name);
  if (value) return value;
  if (depth === 0) return null;
  for (const key of ['continueUrl', 'link']) {
    const inner = urlOf(url.searchParams.get(key));
    const found = inner ? namedParameter(inner, name, depth - 1) : null;
    if (found) return found;
  }
  return null;
}

/**
 * The address a sign-in link names: in its "email" parameter once it has landed, or in the landing
 * address it carries ("continueUrl") or the link it wraps ("link") before it has. Null without
 * one; a text that is no address at all fails.
 */
export function emailOfLink(link: string): string | null {
  return namedParameter(new URL(link), 'email', 2);
}

/**
 * The proof of the mailbox that an invitation's sign-in link carries, found as `emailOfLink`
 * finds the address; null for any other link, or a text that is no link.
 */
export function proofOfLink(link: string): string | null {
  const url = urlOf(link);
  return url ? namedParameter(url, 'proof', 2) : null;
}
