import { defineTopic } from '../../core/app-events.service';

/** The bus topics of a parent's children; the safety tools page hears both and reloads that list. */
export const ChildAccountTopic = {
  /** A child account was created, linked, confirmed or rejected. */
  refreshChildren: defineTopic('refresh-children'),
  /** A child's request was answered. */
  refreshChildRequests: defineTopic('refresh-child-requests'),
} as const;
