import { useId, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import { Dialog } from '../global/dialog';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { AppBarBackButton } from '../global/app-bar-back-button';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { PlainTabs, tabPanelProps, type PlainTabsLook } from '../global/plain-tabs';

/** The two tabs of a colour page. */
export const COLOR_TABS = ['R G B', 'Temperature'] as const;
export type ColorTab = 0 | 1;

const COLOR_TABS_LOOK: PlainTabsLook = { color: OstrelCssColors.lightGrey, selectedColor: OstrelCssColors.yellow, markColor: OstrelCssColors.yellow };

export interface ColorPageFrameProps {
  /** Lights "Done": it acts only after a change. */
  readonly hasChanges: boolean;
  readonly onDone: () => void;
  readonly onBack: () => void;
  readonly tab: ColorTab;
  readonly onTab: (tab: ColorTab) => void;
  /** The shown tab's content. */
  readonly children: ReactNode;
}

/**
 * A colour page pushed over the settings page it edits: the title bar with back and "Done", the
 * tabs "R G B" and "Temperature" (changed by a tap only) and the shown tab. It covers the page
 * beneath, which stays as it was.
 */
export function ColorPageFrame({ hasChanges, onDone, onBack, tab, onTab, children }: ColorPageFrameProps) {
  const tabsId = useId();
  return (
    <Dialog
      fullScreen
      open
      onClose={onBack}
      transitionDuration={0}
      aria-labelledby="color-page-title"
      // A page, not a dialog: it stays under the controls that float over every page (the demo's
      // button) and under any dialog opened over it.
      sx={{ zIndex: (theme) => theme.zIndex.speedDial - 1 }}
    >
      <AppBar position="static" color="primary">
        <Toolbar>
          <AppBarBackButton onClick={onBack} />
          <Typography id="color-page-title" variant="h6" component="h1" sx={{ ml: 1, flex: 1 }}>
            Color Settings
          </Typography>
          <Button
            onClick={() => hasChanges && onDone()}
            aria-disabled={!hasChanges}
            sx={{ minWidth: 75, minHeight: 50, fontWeight: 700, color: hasChanges ? OstrelCssColors.yellow : OstrelCssColors.white }}
          >
            Done
          </Button>
        </Toolbar>
        <PlainTabs
          id={tabsId}
          tabs={COLOR_TABS.map((label, index) => ({ key: index as ColorTab, ariaLabel: label, label }))}
          value={tab}
          onChange={onTab}
          look={COLOR_TABS_LOOK}
        />
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <div {...tabPanelProps(tabsId, tab)}>{children}</div>
      </Box>
    </Dialog>
  );
}

/** In place of a colour page for a channel that has no colour (a typed or stale address). */
export function ColorPageUnavailable({ onBack }: { readonly onBack: () => void }) {
  return (
    <Dialog fullScreen open onClose={onBack} aria-label="Color Settings">
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2 }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>This channel has no colour settings.</Typography>
        <Button variant="contained" onClick={onBack}>
          Back
        </Button>
      </Box>
    </Dialog>
  );
}
