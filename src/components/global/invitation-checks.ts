/** The checks every invitation by name and e-mail makes first: a name, and an address with an "@". */
export function invitationProblem(name: string, email: string): string | null {
  if (name === '') return 'Please enter user name';
  if (email === '' || !email.includes('@')) return 'Please enter a valid Email';
  return null;
}

/** Whether the typed address is the inviter's own, letter case and surrounding blanks aside. */
export function isOwnAddress(email: string, own: string): boolean {
  return email.trim().toLowerCase() === own.trim().toLowerCase();
}
