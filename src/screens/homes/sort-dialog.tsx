import { Dialog } from '../../components/global/dialog';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import type { ReactNode } from 'react';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { HOME_SORT_ORDERS } from './home-sort';

const ROW_LABELS: readonly ReactNode[] = [
  'Recently Added',
  'Oldest First',
  <span key="down" aria-label="Name Down">
    {'Name  '}
    <ArrowDownward sx={{ fontSize: 16, verticalAlign: 'middle' }} />
  </span>,
  <span key="up" aria-label="Name Up">
    {'Name  '}
    <ArrowUpward sx={{ fontSize: 16, verticalAlign: 'middle' }} />
  </span>,
];

export interface SortDialogProps {
  /** The marked row; null keeps the dialog closed. */
  readonly selected: number | null;
  readonly onChoose: (index: number) => void;
  readonly onClose: () => void;
}

/** The four orders of the home list; a choice closes the dialog. */
export function SortDialog({ selected, onChoose, onClose }: SortDialogProps) {
  return (
    <Dialog open={selected !== null} onClose={onClose}>
      <DialogTitle sx={{ color: OstrelCssColors.darkGrey }}>Sort</DialogTitle>
      {/* Marks as it is tapped, and keeps that mark while it closes: each opening starts from `selected`. */}
      <RadioGroup
        defaultValue={selected ?? 0}
        onChange={(_event, value) => onChoose(Number(value))}
        sx={{ px: 3, pb: 2, minWidth: 260, whiteSpace: 'pre' }}
      >
        {HOME_SORT_ORDERS.map((order, index) => (
          <FormControlLabel key={order} value={index} control={<Radio />} label={ROW_LABELS[index]} />
        ))}
      </RadioGroup>
    </Dialog>
  );
}
