import { DEMO_USERS } from './demo-ids';

// The demo accounts' passwords: for the local cloud only, never for a real installation.
// They follow the app's password rules so that they can also be typed on the sign-up page.

export type DemoRole = keyof typeof DEMO_USERS;

export const DEMO_PASSWORDS: Readonly<Record<DemoRole, string>> = Object.freeze({
  admin: 'Admin#2025',
  dealer: 'Dealer#2025',
  technician: 'Techie#2025',
  owner: 'Owner#2025',
  guest: 'Guest#2025',
});

export interface DemoCredential {
  readonly role: DemoRole;
  readonly email: string;
  readonly password: string;
  readonly name: string;
}

export function demoCredentials(): DemoCredential[] {
  return (Object.keys(DEMO_USERS) as DemoRole[]).map((role) => ({
    role,
    email: DEMO_USERS[role].email,
    password: DEMO_PASSWORDS[role],
    name: DEMO_USERS[role].name,
  }));
}

/** Lines for the dev server to print at start. */
export function demoCredentialLines(): string[] {
  const rows = demoCredentials();
  const width = Math.max(...rows.map((row) => row.email.length));
  return [
    'Local demo accounts (local cloud only):',
    ...rows.map((row) => `  ${row.role.padEnd(10)} ${row.email.padEnd(width)}  ${row.password}`),
  ];
}
