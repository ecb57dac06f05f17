import { collection } from '../platform/document-store';
import { liveReadsOf, type LiveReads } from '../platform/live-reads';
import { getPlatform } from '../platform/registry';

/*
 * The live reads of the home on the dashboard stay open while pages of that home are opened over
 * the dashboard, so that coming back to it reads nothing anew; they end when the user leaves the
 * home (the home list, another home, signing out).
 */

let kept: { readonly home: string; readonly reads: LiveReads; readonly release: () => void } | null = null;

/** Keeps the reads of this home (and ends the keeping of any other home). */
export function keepHomeReads(home: string): void {
  const reads = liveReadsOf(getPlatform().store);
  if (kept?.home === home && kept.reads === reads) return;
  const release = reads.keep();
  kept?.release();
  kept = { home, reads, release };
}

/** Ends the keeping of the home's reads: reads nobody follows stop now. */
export function releaseHomeReads(): void {
  const ending = kept;
  kept = null;
  ending?.release();
}

/** At sign-out: ends the home's keeping and the reads kept for the whole sign-in. */
export function endReadSession(): void {
  releaseHomeReads();
  liveReadsOf(getPlatform().store).endSession();
}

/**
 * Starts the live read of the home's lighting groups at once, while the dashboard still finds
 * its user and home, so that the group list, which subscribes only then, finds them already
 * read (the read is kept with the home's, and shared with the list and the firmware watcher).
 */
export function readHomeGroupsAhead(homePath: string): void {
  void homeGroupsRead(homePath);
}

/**
 * Settles once the home's lighting groups are read, from the read already going on where there
 * is one (the group cards are drawn from that read); never fails.
 */
export function homeGroupsRead(homePath: string): Promise<void> {
  return liveReadsOf(getPlatform().store)
    .getQuery(collection(`${homePath}/lightingGroups`))
    .then(
      () => undefined,
      () => undefined,
    );
}
