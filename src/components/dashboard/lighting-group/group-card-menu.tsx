import { useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { useOpenedOnce } from '../../../app/use-opened-once';
import './group-card-menu.css';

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
      <button
        type="button"
        className="ostrel-card-menu-button"
        aria-label={`More for ${groupName}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <circle cx="12" cy="5.5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="18.5" r="2" />
        </svg>
      </button>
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
