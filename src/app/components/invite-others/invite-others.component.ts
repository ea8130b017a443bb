/*
 * Lets the user tag people for a group chat and returns the hashes of those newly tagged. It keeps
 * two lists: the visible tags, which start with the present members, and the people to invite,
 * which start empty. Adding someone puts one shared object into both lists, and removal from the
 * invite list finds it again by identity. "Done" follows the invite list, so present members alone
 * do not enable it.
 */
import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { searchResultUsers } from '../../shared/user-search/user-search-entry';
import { UserSearchbarComponent } from '../../shared/user-search/user-searchbar.component';

/** A present member as the room service lists it. */
export interface PresentMember {
  user_hash?: string;
  display_name?: string;
  [field: string]: unknown;
}

/** Kept for settings objects that carry no texts for this modal. */
const DEFAULT_TEXTS = {
  userSearchHeader: 'Invite more friends to join your Group Chat:',
  tagsHeader: 'Friends you selected for this topic:',
  inviteUsersInformation: ' Not seeing someone? Invite them to join Kivo!',
};

/**
 * Only a missing or non-string setting falls back to the built-in text; an empty string from the
 * settings is kept.
 */
function textOr(record: unknown, key: keyof typeof DEFAULT_TEXTS): string {
  const value = (record as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' ? value : DEFAULT_TEXTS[key];
}

/** Picks people to add to a group chat; hands the newly tagged users' hashes back and changes nothing itself. */
@Component({
  selector: 'app-invite-others',
  templateUrl: './invite-others.component.html',
  styleUrls: ['./invite-others.scss'],
  standalone: false,
})
export class InviteOthersComponent implements OnInit {
  @Input() users: PresentMember[] | null | undefined;
  @Input() isCreateTopicContext = false;
  @Input() isGroupInvitationContext = false;

  @ViewChild('searchbar') searchbar: UserSearchbarComponent | undefined;

  selectedUserTags: UserRef[] = [];
  /**
   * The present members plus the signed-in user, filled once in ngOnInit; tagging does not change
   * it.
   */
  groupMembers: UserRef[] = [];
  usersToInvite: UserRef[] = [];
  userSearchResult: UserRef[] = [];
  disableDoneButton = true;
  doneText = 'Done';
  minimumCharacters = 4;
  modalHeader = true;
  userSearchHeaderText = '';
  tagsHeaderText = '';
  inviteUsersInformationText = '';

  constructor(
    private modalCtrl: ModalController,
    private config: ConfigService,
    private authService: AuthService,
    private modalService: ModalsService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    const texts = this.config.content?.['inviteOthers'];
    this.userSearchHeaderText = textOr(texts, 'userSearchHeader');
    this.tagsHeaderText = textOr(texts, 'tagsHeader');
    this.inviteUsersInformationText = textOr(texts, 'inviteUsersInformation');
    // A null list, a null entry or a missing field is tolerated and gives an empty list or empty
    // strings.
    const present = (Array.isArray(this.users) ? this.users : []).map((m) => ({
      IdentityHash: String(m?.user_hash ?? ''),
      DisplayName: String(m?.display_name ?? ''),
    }));
    // Copies, so the tag list and groupMembers share neither an array nor its objects.
    this.selectedUserTags = present.map((m) => ({ ...m }));
    const me = this.authService.getUser;
    this.groupMembers = [...present, { IdentityHash: String(me?.IdentityHash ?? ''), DisplayName: String(me?.DisplayName ?? '') }];
    this.disableDoneButton = true;
  }

  setUserSearchResult(result: unknown): void {
    // A result that yields no user list clears the hits instead of leaving old ones on show.
    this.userSearchResult = searchResultUsers(result) ?? [];
  }

  addUserTag(user: UserRef): void {
    // Present members are among the tags already, so this one check refuses both them and people
    // tagged before.
    if (user && !this.selectedUserTags.some((t) => t.IdentityHash === user.IdentityHash)) {
      const tag = { IdentityHash: user.IdentityHash, DisplayName: user.DisplayName };
      this.selectedUserTags.push(tag);
      // The same object must go into both lists, because removeUserFromInviteList() looks it up by
      // identity; a copy would not be found.
      this.usersToInvite.push(tag);
      this.disableDoneButton = false;
    }
    // Runs for a refused duplicate as well, so each pick ends with an empty search.
    this.searchbar?.clear();
    this.userSearchResult = [];
  }

  removeUserFromInviteList(user: UserRef): void {
    const index = this.usersToInvite.indexOf(user);
    // A present member's tag is not on this list and gives -1; without the check, splice would
    // take out the last invited person instead.
    if (index >= 0) this.usersToInvite.splice(index, 1);
    if (this.usersToInvite.length === 0) this.disableDoneButton = true;
  }

  emptyUserTags(empty: boolean): void {
    this.disableDoneButton = empty;
  }

  inviteNewMembers(): Promise<void> {
    // Sends hashes only, in tagging order. A failed dismissal is logged, so the returned promise
    // still resolves.
    return this.modalCtrl
      .dismiss({ users: this.usersToInvite.map((u) => u.IdentityHash) })
      .then(() => undefined, (failure) => this.logger.info('Failed on inviteNewMembers()', failure));
  }

  close(): Promise<void> {
    // Dismisses without data, which lets the opener tell closing from "Done".
    return this.modalCtrl.dismiss().then(() => undefined, (failure) => this.logger.info('Failed on close()', failure));
  }

  showInviteOtherCtrl(): void {
    this.modalService
      .presentModal(this.modalCtrl, 'GenericInformationCtrl', { context: 'inviteOthersInfoModal' })
      .catch((failure) => this.logger.info('Failed at showInviteOtherCtrl()', failure));
  }
}

/**
 * Adds this modal's inputs and result type to the shared catalogue by declaration merging; it
 * exists for type checking and produces no running code.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    InviteOthersComponent: NamedModal<InputsOf<InviteOthersComponent, 'users' | 'isCreateTopicContext' | 'isGroupInvitationContext'>, { users: string[] }>;
  }
}
