import { defineTopic } from '../../core/app-events.service';

/** The bus topics of communities. */
export const CommunityTopic = {
  /** The signed-in user joined or left a community (published with true); the communities page reloads. */
  statusChange: defineTopic<[changed: boolean]>('community-status-change'),
} as const;
