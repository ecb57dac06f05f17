import { useRef, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';

/** How far a finger pulls down from the top before the list refreshes, in px. */
const PULL_PX = 72;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  /** Shows the refresh mark at the top. */
  readonly refreshing: boolean;
  readonly children: ReactNode;
}

/** A scrolling area that refreshes when pulled down from its top by a finger. */
export function PullToRefresh({ onRefresh, refreshing, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    start.current = null;
    if (from !== null && event.changedTouches[0].clientY - from >= PULL_PX) onRefresh();
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 4 }}>{refreshing && <LinearProgress color="secondary" aria-label="Refreshing" />}</Box>
      <Box ref={area} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {children}
      </Box>
    </Box>
  );
}
