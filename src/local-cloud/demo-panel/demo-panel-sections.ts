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

const sections = new Map<string, DemoPanelSection>();

/** Adds a section (or replaces the one with the same id). */
export function registerDemoPanelSection(section: DemoPanelSection): void {
  sections.set(section.id, section);
}

export function demoPanelSections(): DemoPanelSection[] {
  return [...sections.values()].sort((a, b) => (a.order ?? 100) - (b.order ?? 100));
}
