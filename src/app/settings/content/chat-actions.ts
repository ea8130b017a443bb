/*
 * Supplies dialog wording and a few icon addresses for chat screens, each function returning a new
 * plain object. Three of them are constant, while the gif picker's record depends on the delivery
 * host in the options. Some strings are fragments meant to be joined with a value at run time, so
 * their spacing is part of the text.
 */
import { ContentRecord } from '../app-settings';
import { ContentOptions } from './content-options';

// Dialog texts around chats and groups, the parents' chat history and the gif picker.

export function renameFamilyTexts(): ContentRecord {
  return {
    renameButtonText: 'Rename Group',
    title: 'Rename Group',
    message: 'Enter a new name for your Group.',
    buttonCancelText: 'CANCEL',
    buttonSubmitText: 'SAVE',
  };
}

export function chatHistoryTexts(): ContentRecord {
  return {
    directRemoveModal: {
      removeChatTitle: 'Are you sure?',
      removeChatMessage:
        "This will remove this chat from your child's messenger. If you don't wish for your child to connect with this user at all, you may edit their connections via the Safety Tools.",
    },
    removingChildCopy: {
      memberChildTitle: 'Are you sure?',
      memberChildMessage: 'his will remove your child from this group chat',
      adminChildTitle: 'Your child created this group chat',
      adminMessage: 'Removing them will delete the group chat. Are you sure?',
    },
    successfullyRemoveChildMessage: 'Removed child from group',
    errorMessage: 'Sorry could not remove at this time',
  };
}

export function messengerDeleteTexts(): ContentRecord {
  // The trailing space of renamingGroup and deleteMemberA and the leading space of deleteMemberB
  // keep words apart when a name is inserted: with "Sam" the pair reads "This will remove Sam from
  // the Group Chat...". Trimming them would run the words together.
  return {
    leaveGroupChat: 'You are leaving the group chat. You will need to be invited again to keep chatting.',
    leavingGroup: 'You are leaving the group chat. You will need to be invited again to keep chatting...',
    removeGroupChat: 'You are deleting this group chat. The chat will also be deleted for all the group members.',
    removeChat: 'Confirm that you want to delete your Message',
    renamingGroup: 'This chat will be renamed to ',
    deleteMemberA: 'This will remove ',
    deleteMemberB: ' from the Group Chat...',
  };
}

export function gifSelectorTexts(options: ContentOptions): ContentRecord {
  // These icons are outside the asset folder, so the function takes the whole options object
  // instead of an ImageAddress. cdnHost is scheme and host only, which is why each path here
  // starts with its own slash.
  return {
    gifIconSelections: {
      selected: `${options.cdnHost}/icons/GIF_Icon_selected.svg`,
      unSelected: `${options.cdnHost}/icons/GIF_Icon.svg`,
    },
    poweredByTenorImage: `${options.cdnHost}/product/tenor/tenor_one_line.svg`,
    gifCategoriesTitle: 'GIF Categories',
  };
}
