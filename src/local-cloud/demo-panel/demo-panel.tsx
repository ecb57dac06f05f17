/*
 * Draws the demo drawer around the running cloud: the outbox and the accounts first, then the
 * installed sections as `inOrder` sorts them, and the reset button last. The caller owns the open
 * state, and the drawer asks it to close through `onClose`.
 */
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { LocalCloud } from '../cloud';
import { PersistedCloud } from '../persistence';
import { CredentialsSection } from './credentials-section';
import { inOrder } from './demo-panel-sections';
import { OutboxSection } from './outbox-section';
import { INSTALLED_SECTIONS } from './installed-sections';

/**
 * One collapsible block of the drawer. It starts closed unless `defaultExpanded` is given, and
 * that value only sets the first state; the accordion keeps track of itself afterwards.
 */
function Section({ title, defaultExpanded, children }: { readonly title: string; readonly defaultExpanded?: boolean; readonly children: ReactNode }) {
  return (
    <Accordion defaultExpanded={defaultExpanded} disableGutters elevation={0} sx={{ '&::before': { display: 'none' }, borderBottom: 1, borderColor: 'divider' }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}

/** Resets the demo: the running cloud stops saving, the saved state goes, the page starts afresh. */
export function resetDemo(cloud: LocalCloud): void {
  // Comes first, because a cloud that still saves could write its state back after the reset.
  cloud.dispose();
  PersistedCloud.reset();
  // A fresh load of the root page drops what is held in memory and leaves the route the user was
  // on.
  window.location.assign('/');
}

export interface DemoPanelProps {
  readonly cloud: LocalCloud;
  readonly open: boolean;
  /**
   * Called by the close button, by the drawer for a backdrop click or Escape, and by the outbox
   * through `onOpenLink`.
   */
  readonly onClose: () => void;
}

/** The demo's drawer: outbox, accounts, device controls, reset. */
export function DemoPanel({ cloud, open, onClose }: DemoPanelProps) {
  // The z-index lies above the theme's modal level, so the drawer also covers dialogs the app has
  // open at that level.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      sx={{ zIndex: (theme) => theme.zIndex.modal + 3 }}
      slotProps={{ paper: { sx: { maxHeight: '85dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box role="region" aria-label="Demo panel" sx={{ maxWidth: 640, width: '100%', mx: 'auto' }}>
        <Stack direction="row" alignItems="center" sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <Typography variant="h6" sx={{ flex: 1 }}>
            Demo
          </Typography>
          <IconButton aria-label="Close demo panel" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Stack>
        <Section title="Outbox" defaultExpanded>
          <OutboxSection cloud={cloud} onOpenLink={onClose} />
        </Section>
        <Section title="Demo accounts">
          <CredentialsSection />
        </Section>
        {inOrder(INSTALLED_SECTIONS).map(({ id, title, Component }) => (
          <Section key={id} title={title}>
            <Component cloud={cloud} />
          </Section>
        ))}
        <Box sx={{ p: 2 }}>
          <Button color="error" variant="outlined" fullWidth onClick={() => resetDemo(cloud)}>
            Reset demo
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
