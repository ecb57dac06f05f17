import type { ComponentType } from 'react';
import type { LocalCloud } from '../cloud';

/** One section of the demo panel (device controls and the like), drawn with the running cloud. */
export interface DemoPanelSection {
  readonly id: string;
  readonly title: string;
  /** Lower comes first; the outbox and the accounts use 10 and 20. */
  readonly order?: number;
  readonly Component: ComponentType<{ readonly cloud: LocalCloud }>;
}

/** The sections in their order (lower first; those without an order last). */
export function inOrder(sections: readonly DemoPanelSection[]): DemoPanelSection[] {
  return [...sections].sort((a, b) => (a.order ?? 100) - (b.order ?? 100));
}
