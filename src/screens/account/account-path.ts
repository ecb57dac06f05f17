/** The account page, opened from the side menu. */
export const ACCOUNT_PATH = '/account';
