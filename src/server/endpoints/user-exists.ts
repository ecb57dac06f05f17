import type { Endpoint } from '../ports';

/**
 * "userExists": a form post with "email"; the body "true" when an account has that address,
 * "false" when none has. A request without an address is refused with 400.
 */
export const userExists: Endpoint = async (ports, request) => {
  const email = request.form?.email;
  if (typeof email !== 'string' || email.trim() === '') return { status: 400, body: 'Missing "email"' };
  return { status: 200, body: (await ports.accounts.findByEmail(email)) ? 'true' : 'false' };
};
