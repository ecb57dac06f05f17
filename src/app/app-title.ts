/**
 * Holds the title text that the app root writes into document.title.
 */
export const APP_TITLE = 'Ostrel Control Center';
