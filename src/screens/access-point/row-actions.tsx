import { useState } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface RowActionsProps {
  /** Names the row in the menu button's label. */
  readonly name: string;
  /** Without it the row offers "Edit" alone. */
  readonly onDelete?: () => void;
  readonly onEdit: () => void;
}

/** "Edit", or a menu with "Edit" and "Delete" where the row may be deleted. */
export function RowActions({ name, onEdit, onDelete }: RowActionsProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (!onDelete) return <Button onClick={onEdit}>Edit</Button>;
  const closeThen = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton aria-label={`Menu of ${name}`} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={closeThen(onEdit)}>Edit</MenuItem>
        <MenuItem onClick={closeThen(onDelete)}>Delete</MenuItem>
      </Menu>
    </>
  );
}
