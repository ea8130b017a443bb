/*
 * Checks that the root module's modal loaders turn each listed name into its component, and only
 * on request. Every row builds its own testing module, fills a registry through
 * provideModalLoaders and asks it twice: first for what is there already, then for a load. Because
 * the expected classes are imported here directly, a key renamed in the loader map or a loader
 * that picks another export fails its row.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/lazy';
import { FakeModalController } from '../testing/ionic/fake-overlay-controllers';
import { ROOT_MODAL_LOADERS } from './app.module';
import { ModalRegistry, provideModalLoaders } from './core/modal-registry';
import { ConnectionApprovalComponent } from './shared/connection-modals/connection-approval.component';
import { ConnectionChildRequestComponent } from './shared/connection-modals/connection-child-request.component';
import { ConnectionRequestComponent } from './shared/connection-modals/connection-request.component';
import { NotifyParentCtrl } from './shared/verification-gate/notify-parent-ctrl';
import { ParentConfirmMessageComponent } from './shared/verification-gate/parent-confirm-message.component';
import { LoginModalComponent } from './shared/login-modal/login-modal.component';
import { ResendEmailComponent } from './shared/verification-gate/resend-email.component';

describe('modals the root module loads on first open', () => {
  it.each([
    ['NotifyParentCtrl', NotifyParentCtrl],
    ['ParentConfirmMessageComponent', ParentConfirmMessageComponent],
    ['ResendEmailComponent', ResendEmailComponent],
    ['ConnectionRequestComponent', ConnectionRequestComponent],
    ['ConnectionApprovalComponent', ConnectionApprovalComponent],
    ['ConnectionChildRequestComponent', ConnectionChildRequestComponent],
    ['LoginModalComponent', LoginModalComponent],
  ])('resolves "%s" to its component only once asked', async (name, component) => {
    TestBed.configureTestingModule({
      providers: [
        // The feature modules bring the kit's own modal controller, which needs the kit's delegate from the root.
        { provide: AngularDelegate, useValue: {} },
        { provide: ModalController, useValue: new FakeModalController() },
        provideModalLoaders(ROOT_MODAL_LOADERS),
      ],
    });
    const registry = TestBed.inject(ModalRegistry);
    // Has to come before the load: undefined at this point shows that registering the loaders does
    // not by itself make a component available.
    expect(registry.get(name)).toBeUndefined();
    // toBe compares identity, so "LoginModalComponent" has to give the very class imported above,
    // not merely one that looks like it.
    await expect(registry.load(name)).resolves.toBe(component);
  });
});
