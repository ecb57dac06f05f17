import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export interface CustomIconProps {
  /** One of the app's drawn icons (src/components/icons). */
  readonly asset: ComponentType<SvgIconProps>;
  /** Width in px; 24 everywhere in the app. */
  readonly size?: number;
}

/**
 * A drawn icon in the colour around it, so icons of tab bars and buttons take the selected and
 * unselected colours (and their opacity) like the built-in icons do.
 */
export function CustomIcon({ asset: Icon, size = 24 }: CustomIconProps) {
  return <Icon color="inherit" sx={{ fontSize: size }} />;
}
