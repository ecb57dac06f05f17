import type { UsersHomes } from '../../models/home';

/** The list of the user's homes whose notifications can be set, opened from the account page. */
export const NOTIFICATION_HOMES_PATH = '/notifications';

/** Route pattern of one home's notification settings, by the home document's owner and id. */
export const NOTIFICATION_SETTINGS_PATTERN = `${NOTIFICATION_HOMES_PATH}/:ownerId/:homeId`;

/** The URL of a home's notification settings. */
export function notificationSettingsPathFor(home: Pick<UsersHomes, 'documentPath'>): string {
  const [, ownerId = '', , homeId = ''] = home.documentPath.split('/');
  return `${NOTIFICATION_HOMES_PATH}/${encodeURIComponent(ownerId)}/${encodeURIComponent(homeId)}`;
}
