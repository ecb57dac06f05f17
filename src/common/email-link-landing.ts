// An e-mail sign-in link opens the app at its landing address, which names the address the link
// signs in: so the link signs in wherever it is opened, without asking for the address again.

/** The landing address of a sign-in link for `email`: the app's address with the address named. */
export function emailLinkLanding(appUrl: string, email: string): string {
  const url = new URL(appUrl);
  url.searchParams.set('email', email);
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

/** The address a link names in its "email" parameter, looking into the links it carries up to `depth` deep. */
function namedEmail(url: URL, depth: number): string | null {
  const email = url.searchParams.get('email');
  if (email) return email;
  if (depth === 0) return null;
  for (const key of ['continueUrl', 'link']) {
    const inner = urlOf(url.searchParams.get(key));
    const found = inner ? namedEmail(inner, depth - 1) : null;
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
  return namedEmail(new URL(link), 2);
}
