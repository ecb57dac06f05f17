import { createContext, useContext } from 'react';
import type { LightGroupService } from '../../../services/light-group-service';

/** The card's own notifier, shared by its on/off button and its slider. */
export const LightGroupServiceContext = createContext<LightGroupService | null>(null);

export function useLightGroupService(): LightGroupService {
  const service = useContext(LightGroupServiceContext);
  if (!service) throw new Error('A group card must provide its LightGroupService.');
  return service;
}
