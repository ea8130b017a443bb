import type { Type } from '@angular/core';
import type { OkCancelCtrl } from './modals/ok-cancel-ctrl.component';
import type { UserCtrlComponent } from './modals/user-ctrl.component';

/** A modal opened by name: the inputs it takes and the data it is dismissed with. */
export interface NamedModal<Inputs extends object = Record<string, never>, Result = unknown> {
  inputs: Inputs;
  result: Result;
}

/** Component `C`'s inputs named by `Keys`, each optional: the kit sets only those a caller gives. */
export type InputsOf<C, Keys extends keyof C> = Partial<Pick<C, Keys>>;

/** The fields of component `C` a caller may set when it opens the component itself. */
export type ComponentInputs<C> = { [K in keyof C as C[K] extends (...args: never[]) => unknown ? never : K]?: C[K] };

/** The parts of a room that `roomMembers` reads. */
export interface RoomLike {
  club_name?: string;
  room_display_name?: string;
  [field: string]: unknown;
}

/**
 * Every modal that opens by name, by that name. Core's own are here; a module that registers modals by name
 * declares them beside its `provideModals`:
 *
 *     declare module '../../core/modal-names' {
 *       interface ModalCatalogue {
 *         ReportModalComponent: NamedModal<InputsOf<ReportModalComponent, 'content' | 'context'>, boolean>;
 *       }
 *     }
 *
 * so an unknown name, an input the modal lacks or a wrong value fails to compile, in every layer, without
 * the caller importing the modal.
 */
export interface ModalCatalogue {
  OkCancelCtrl: NamedModal<InputsOf<OkCancelCtrl, 'content' | 'noBtn' | 'yesBtn'>, boolean>;
  UserCtrlComponent: NamedModal<InputsOf<UserCtrlComponent, 'user' | 'roomHash' | 'isRoomAdmin' | 'roomType'>>;
  // Names the service opens that no module registers: opening them fails as for any unknown name.
  CreateGroupMenuCtrl: NamedModal<{ canCreateFamily: boolean }>;
  PasswordResetCtrl: NamedModal;
  RoomMembersCtrl: NamedModal<{ room: RoomLike; roomTitle?: string; members: unknown; isClubRoom: boolean; clubMembers: unknown }>;
}

export type ModalName = keyof ModalCatalogue;
export type ModalInputs<N extends ModalName> = ModalCatalogue[N]['inputs'];
export type ModalResult<N extends ModalName> = ModalCatalogue[N]['result'];

/** Modal components by the names they are opened by, for `provideModals`. */
export type NamedModals = { [N in ModalName]?: Type<unknown> };
