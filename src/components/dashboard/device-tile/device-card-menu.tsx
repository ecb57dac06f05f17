import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import { OstrelCssColors } from '../../../common/ostrel-colors';

export interface DeviceCardMenuProps {
  /** Names the device in the button's label. */
  readonly name: string;
  /** Whether the viewer may manage the device; a guest's menu holds nothing and does not open. */
  readonly enabled: boolean;
  /** The device's settings page, where the app has one. */
  readonly onEdit?: () => void;
  readonly onDelete: () => void;
}

/** The three-dot menu of a switch, access-point or UPS card. */
export function DeviceCardMenu({ name, enabled, onEdit, onDelete }: DeviceCardMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const closeThen = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        aria-label={`Menu of ${name}`}
        aria-disabled={!enabled}
        onClick={(event) => enabled && setAnchor(event.currentTarget)}
        sx={{ color: OstrelCssColors.navyBlue }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {onEdit && <MenuItem onClick={closeThen(onEdit)}>Edit</MenuItem>}
        <MenuItem onClick={closeThen(onDelete)}>Delete</MenuItem>
      </Menu>
    </>
  );
}
