import { OstrelCssColors as Ostrel } from '../../../common/ostrel-colors';

/** The yellow dialog buttons with white labels of the dashboard's dialogs. */
export const yellowButtonSx = {
  bgcolor: Ostrel.yellow,
  color: Ostrel.white,
  '&:hover': { bgcolor: Ostrel.yellow },
} as const;
