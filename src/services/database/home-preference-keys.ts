/** The home list's orders, as the home list stores them under "sortHome". */
export const HOME_SORT_ORDERS = ['Recently Added', 'Oldest First', 'Name Down', 'Name Up'] as const;
/** Preference key of the home list's order. */
export const SORT_HOME_KEY = 'sortHome';
/** Preference key of the path of the home the dashboard opens with. */
export const HOME_DOCUMENT_PATH_KEY = 'homeDocumentPath';
