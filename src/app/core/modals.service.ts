import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoadingService } from './loading.service';
import { FALLBACK_ERROR_MESSAGE, LoggerService } from './logger.service';
import { ComponentInputs, ModalInputs, ModalName, ModalResult, RoomLike } from './modal-names';
import { ModalPresenter, ModalRegistry } from './modal-registry';
import { followModalStack } from './modals/modal-stack';

export type { ModalPresenter } from './modal-registry';
export type { RoomLike } from './modal-names';

/** Screen readers announce a dialog by its name: take it from the modal's own title once it is shown. */
function nameDialog(modal: unknown): void {
  const el = modal as HTMLElement;
  if (typeof el.querySelectorAll !== 'function' || typeof el.setAttribute !== 'function') return;
  if (el.hasAttribute?.('aria-label') || el.hasAttribute?.('aria-labelledby')) return;
  const candidates = [...el.querySelectorAll('ion-title, h1, h2')].map((t) => t.textContent?.trim() ?? '');
  const title = candidates.find((t) => t !== '') || 'Dialog';
  el.setAttribute('aria-label', title);
  // The kit copies the host's label to its dialog element only when it is first built, which is before the title exists.
  el.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', title);
}

/**
 * Opens modals and resolves with what they are dismissed with. Injected as `modalsService`,
 * `modalService` or `modals`.
 */
@Injectable({ providedIn: 'root' })
export class ModalsService {
  constructor(
    private modalCtrl: ModalController,
    private loadingService: LoadingService,
    private logger: LoggerService,
    private registry: ModalRegistry,
  ) {
    const stopFollowing = followModalStack(inject(DOCUMENT));
    inject(DestroyRef).onDestroy(stopFollowing);
  }

  /**
   * Creates and presents the modal with `props` as its inputs through the caller's presenter, and resolves
   * with its dismiss data (undefined when closed without any). Rejects when it cannot be created or shown.
   * The modal is a component, or the name it is registered under (`ModalCatalogue`): either way its inputs
   * are checked, and a name's dismiss data is typed by the catalogue.
   */
  presentModal<N extends ModalName>(presenter: ModalPresenter, name: N, props?: ModalInputs<N>): Promise<ModalResult<N> | undefined>;
  presentModal<C, T = unknown>(presenter: ModalPresenter, component: Type<C>, props?: ComponentInputs<C>): Promise<T | undefined>;
  async presentModal(presenter: ModalPresenter, component: ModalName | Type<unknown>, props: object = {}): Promise<unknown> {
    const modal = await presenter.create({ component: await this.componentOf(component), componentProps: { ...props } });
    await modal.present();
    nameDialog(modal);
    const { data } = await modal.onDidDismiss<unknown>();
    return data;
  }

  addGroupMenu(canCreateFamily: boolean) {
    return this.openNamed('CreateGroupMenuCtrl', { canCreateFamily });
  }

  createChild(familyCode: string) {
    return this.openNamed('CreateChildCtrlPage', { familyCode });
  }

  confirmChild(child: ModalInputs<'ChildConfirmModal'>['child']) {
    return this.openNamed('ChildConfirmModal', { child });
  }

  connectionChildRequest(request: ModalInputs<'ConnectionChildRequestComponent'>['request'], direction: string) {
    return this.openNamed('ConnectionChildRequestComponent', { request, direction });
  }

  /** `content`, `noBtn`, `yesBtn`; resolves true when the yes button closed it. */
  okCancel(inputs: ModalInputs<'OkCancelCtrl'>) {
    return this.openNamed('OkCancelCtrl', inputs);
  }

  passwordReset() {
    return this.openNamed('PasswordResetCtrl', {});
  }

  roomMembers(room: RoomLike, roomTitle: string | undefined, members: unknown, isClubRoom: boolean, clubMembers: unknown) {
    const title = [roomTitle, room?.club_name, room?.room_display_name].find((t) => typeof t === 'string' && t !== '');
    return this.openNamed('RoomMembersCtrl', { room, roomTitle: title, members, isClubRoom, clubMembers });
  }

  setServer() {
    return this.openNamed('SetServerCtrl', {});
  }

  userModal(user: ModalInputs<'UserCtrlComponent'>['user'], roomHash: string, isRoomAdmin: boolean, roomType: string) {
    return this.openNamed('UserCtrlComponent', { user, roomHash, isRoomAdmin, roomType });
  }

  /**
   * The verification gate, behind the loading overlay until it is on screen. Does not wait for the gate's
   * outcome; a gate that cannot open closes the overlay and shows the failure.
   */
  verifyAccount(): void {
    void this.loadingService.show();
    this.componentOf('NotifyParentCtrl')
      .then((component) => this.presenterFor('NotifyParentCtrl').create({ component, componentProps: {} }))
      .then((modal) => modal.present().then(() => nameDialog(modal)))
      .then(() => this.loadingService.hide())
      .catch((failure) => {
        void this.loadingService.hide();
        this.logger.error(FALLBACK_ERROR_MESSAGE, { modal: 'NotifyParentCtrl', failure });
      });
  }

  private async openNamed<N extends ModalName>(name: N, props: ModalInputs<N>): Promise<ModalResult<N> | undefined> {
    // Loaded first: the presenter belongs to the module that registers the modal.
    const component = await this.registry.load(name);
    return this.presentModal(this.presenterFor(name), component, props) as Promise<ModalResult<N> | undefined>;
  }

  private presenterFor(name: ModalName): ModalPresenter {
    return this.registry.presenterOf(name) ?? this.modalCtrl;
  }

  private async componentOf(component: ModalName | Type<unknown>): Promise<Type<unknown>> {
    return typeof component === 'string' ? this.registry.load(component) : component;
  }
}
