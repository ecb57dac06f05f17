import { HOME_SORT_ORDERS } from '../../services/database/home-preference-keys';

export { HOME_SORT_ORDERS, HOME_DOCUMENT_PATH_KEY, SORT_HOME_KEY } from '../../services/database/home-preference-keys';

/** The dialog row of a stored order; anything else (or nothing) is the first row. */
export function sortIndexOf(stored: string | null | undefined): number {
  const index = (HOME_SORT_ORDERS as readonly string[]).indexOf(stored ?? '');
  return index < 0 ? 0 : index;
}
