/**
 * The address a request came from: Google's front end appends the address it saw to the
 * forwarded addresses (after whatever the client wrote there itself), and each trusted proxy of
 * the project's own appends one more. So the entry `trustedHops` from the end is the client's;
 * without forwarded addresses, the connection's own.
 */
export function sourceAddressOf(forwardedFor: string | string[] | undefined, socketAddress: string | undefined, trustedHops: number): string | null {
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? '');
  const entries = header
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const picked = entries.length > 0 ? entries[Math.max(0, entries.length - 1 - trustedHops)] : socketAddress;
  return picked ? picked.replace(/^::ffff:/, '') : null;
}
