import type { ConfirmationRequest } from '../../../core/alert.service';
import type { EmptyStateObject } from './messenger-empty-state.component';

/** The page's log lines, and its helpers', start with this. */
export const MESSENGER_TAG = '[messenger]';

export type ConfirmationKind = 'leaveGroupChat' | 'removeGroupChat' | 'removeChat';

/** The confirmation messages used when the settings lack them. */
const BUILT_IN_DELETE_TEXTS: Record<ConfirmationKind, string> = {
  leaveGroupChat: 'You are leaving the group chat. You will need to be invited again to keep chatting.',
  removeGroupChat: 'You are deleting this group chat. The chat will also be deleted for all the group members.',
  removeChat: 'Confirm that you want to delete your Message',
};

export const CHILD_UNLOCK_TEXT = 'Unlock Messenger';
export const ADULT_UNLOCK_DEFAULT = 'Confirm My Email';

/** The confirmation of `kind`, its message from the settings' delete texts where they hold one. */
export function confirmationRequest(kind: ConfirmationKind, deleteWarning: Record<string, string> | undefined): ConfirmationRequest {
  const text = deleteWarning?.[kind];
  return { title: 'Are you sure?', subtitle: '', message: typeof text === 'string' ? text : BUILT_IN_DELETE_TEXTS[kind] };
}

/** The empty states of the Messages and Group Chat tabs, their pictures on the app's image host. */
export function messengerEmptyStates(cdnAssetPath: string): { oneToOne: EmptyStateObject; groupChat: EmptyStateObject } {
  const picture = (file: string) => cdnAssetPath + file;
  return {
    oneToOne: {
      title: "There's no one here yet....",
      emptyStateImage: picture('message-empty-state.png'),
      buttonText: 'Start a Message!',
    },
    groupChat: {
      title: 'Does chatting with a group of friends make you this excited?',
      emptyStateImage: picture('groups-empty-state.png'),
      buttonText: 'Great! Start a group chat',
    },
  };
}
