import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { useOpenedOnce } from '../../../app/use-opened-once';

export interface GroupCardMenuEntry {
  readonly label: string;
  readonly onSelect: () => void;
}

export interface GroupCardMenuProps {
  readonly groupName: string;
  readonly entries: readonly GroupCardMenuEntry[];
}

/** The three-dot menu of a group card; nothing when it has no entry. */
export function GroupCardMenu({ groupName, entries }: GroupCardMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on: every card has one, and few are opened.
  const opened = useOpenedOnce(anchor !== null);
  if (entries.length === 0) return null;
  return (
    <>
      <IconButton aria-label={`More for ${groupName}`} onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: OstrelCssColors.navyBlue }}>
        <MoreVertIcon />
      </IconButton>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {entries.map((entry) => (
            <MenuItem
              key={entry.label}
              sx={{ minHeight: 48, color: OstrelCssColors.navyBlue }}
              onClick={() => {
                setAnchor(null);
                entry.onSelect();
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
