import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface HomeCardMenuProps {
  /** The card's menu button while the menu is open; null keeps it closed. */
  readonly anchor: HTMLElement | null;
  readonly canDelete: boolean;
  readonly onClose: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** A home card's menu: "Edit", and "Delete" for those who may. Each entry closes the menu first. */
export function HomeCardMenu({ anchor, canDelete, onClose, onEdit, onDelete }: HomeCardMenuProps) {
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem onClick={closeThen(onEdit)}>Edit</MenuItem>
      {canDelete && <MenuItem onClick={closeThen(onDelete)}>Delete</MenuItem>}
    </Menu>
  );
}
