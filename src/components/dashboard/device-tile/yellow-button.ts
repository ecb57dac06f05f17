import { OstrelCssColors } from '../../../common/ostrel-colors';

/** The yellow dialog buttons with white labels of the dashboard's dialogs. */
export const yellowButtonSx = {
  bgcolor: OstrelCssColors.yellow,
  color: OstrelCssColors.white,
  '&:hover': { bgcolor: OstrelCssColors.yellow },
} as const;
