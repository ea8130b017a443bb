import { defineTopic } from '../../../core/app-events.service';

/** The bus topics of the Village. */
export const VillageTopic = {
  /** A value tab was chosen (its filter key, a lower-case value title); that tab reloads. */
  valueTabs: defineTopic<[filterKey: string]>('valueTabs'),
} as const;
