/** The orders of the home list, in the order the sort dialog lists them. */
export const HOME_SORT_ORDERS = ['Recently Added', 'Oldest First', 'Name Down', 'Name Up'] as const;

export type HomeSortOrder = (typeof HOME_SORT_ORDERS)[number];

/** Preference keys of the home list. */
export const HomePreferenceKeys = {
  /** The chosen order, one of HOME_SORT_ORDERS. */
  sortHome: 'sortHome',
  /** The document path of the home last chosen; the dashboard opens it. */
  homeDocumentPath: 'homeDocumentPath',
} as const;

/** The dialog row of a stored order; anything else (or nothing) is the first row. */
export function sortIndexOf(stored: string | null | undefined): number {
  const index = HOME_SORT_ORDERS.indexOf(stored as HomeSortOrder);
  return index < 0 ? 0 : index;
}
