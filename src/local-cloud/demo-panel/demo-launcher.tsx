import { lazy, Suspense, useState } from 'react';
import Fab from '@mui/material/Fab';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import type { LocalCloud } from '../cloud';

/** Where the button floats, from the bottom of the page, and how much of the bottom it covers. */
const LAUNCHER_BOTTOM_PX = 72;
export const LAUNCHER_ROOM_PX = LAUNCHER_BOTTOM_PX + 34 + 12;

// The drawer and its sections load with the first press of the button, so that the demo adds
// next to nothing to what the first page of the app waits for.
const DemoPanel = lazy(async () => ({ default: (await import('./demo-panel')).DemoPanel }));

/** The demo's floating button; it opens the demo panel. */
export function DemoLauncher({ cloud }: { readonly cloud: LocalCloud }) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  return (
    <>
      <Fab
        size="small"
        variant="extended"
        aria-label="Demo"
        onClick={() => {
          setWanted(true);
          setOpen(true);
        }}
        // Over the page, under the app's drawer and dialogs.
        sx={{ position: 'fixed', left: 12, bottom: LAUNCHER_BOTTOM_PX, zIndex: (theme) => theme.zIndex.speedDial, opacity: 0.85, bgcolor: '#37474f', color: 'white', '&:hover': { bgcolor: '#263238' } }}
      >
        <ScienceOutlinedIcon fontSize="small" sx={{ mr: 0.5 }} />
        Demo
      </Fab>
      {wanted && (
        <Suspense fallback={null}>
          <DemoPanel cloud={cloud} open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
