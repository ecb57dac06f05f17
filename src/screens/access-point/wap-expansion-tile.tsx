import { useId, useState, type ReactNode } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface WAPExpansionTileProps {
  readonly title: string;
  /** Built only while the section is open. */
  readonly children: () => ReactNode;
}

/** A collapsible section of the access-point settings; it starts closed. */
export function WAPExpansionTile({ title, children }: WAPExpansionTileProps) {
  const [open, setOpen] = useState(false);
  const contentId = useId();
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: open ? OstrelCssColors.lightGrey : 'transparent' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((was) => !was)}
        sx={{ width: '100%', justifyContent: 'flex-start', py: 1 }}
      >
        <ArrowDropDown
          sx={{
            fontSize: 36,
            color: OstrelCssColors.yellow,
            transform: open ? 'rotate(0turn)' : 'rotate(-0.25turn)',
            transition: 'transform 300ms',
          }}
        />
        <Typography component="h2" sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>
          {title}
        </Typography>
      </ButtonBase>
      {open && (
        <Box id={contentId} sx={{ px: '15px', pb: 1.5 }}>
          {children()}
        </Box>
      )}
    </Box>
  );
}
