import { Suspense, useEffect, useMemo, useState } from 'react';
import { useOutlet, useOutletContext } from 'react-router';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';

/** What the LED settings page hands the colour page above it. */
export interface LedColorContext {
  /** The page's record, which the colour page changes in place. */
  readonly record: DeviceState;
  readonly lightingGroup: UsersDevices;
  readonly channel: number;
  /** Shows the colour page's group copy on the LED settings page, where it stays after the colour page has closed. */
  readonly showCopy: (copy: Promise<void>) => void;
}

export interface LedColorOutletProps {
  readonly record: DeviceState;
  readonly lightingGroup: UsersDevices;
  readonly channel: number;
}

/** Where the LED settings page shows its colour page, and the progress of that page's "Done". */
export function LedColorOutlet({ record, lightingGroup, channel }: LedColorOutletProps) {
  const [started, setStarted] = useState<Promise<void> | null>(null);
  const [shown, setShown] = useState<Promise<void> | null>(null);
  const context = useMemo<LedColorContext>(() => ({ record, lightingGroup, channel, showCopy: setStarted }), [record, lightingGroup, channel]);
  const colorPage = useOutlet(context);
  const pageOpen = colorPage !== null;
  // The dialog opens only once the colour page's own modal has let go of this page: opened in
  // the same commit, it would find the page still hidden and leave it hidden when it closes.
  useEffect(() => {
    if (pageOpen || !started) return;
    setShown(started);
    setStarted(null);
  }, [pageOpen, started]);
  return (
    <>
      <Suspense fallback={null}>{colorPage}</Suspense>
      <SaveProgressDialog operation={shown} onClose={() => setShown(null)} />
    </>
  );
}

/** The colour page's side of the hand-over. */
export const useLedColorContext = (): LedColorContext | undefined => useOutletContext<LedColorContext | undefined>();
