import { defineTopic } from '../../../core/app-events.service';
import { UserRef } from '../../../realtime/user-ref';

/** A group just created: the messages page reloads its groups. */
export interface GroupCreated {
  clubHash: string;
  clubName: string;
}

/** The bus topics of the messenger. */
export const MessengerTopic = {
  refreshGroups: defineTopic<[created: GroupCreated]>('refresh-groups'),
  /** The group-create modal asks the messages page to open a one-to-one chat with this person. */
  pushChat: defineTopic<[partner: UserRef]>('push-chat'),
  /** After members were invited to a group; no part of the app hears it. */
  refreshTopics: defineTopic<[clubHash: string]>('refresh-topics'),
  /** After the group-create modal was dismissed without a group; no part of the app hears it. */
  closeResharePage: defineTopic('closeResharePage'),
} as const;
