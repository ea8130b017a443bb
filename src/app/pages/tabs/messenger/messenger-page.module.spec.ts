/*
 * Checks how the messenger module fills `ModalRegistry`: one modal is there from the start, the
 * other only has a loader until it is asked for. The same registry is read before and after
 * `load`, so the order of the expectations matters.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/lazy';
import { FakeModalController } from '../../../../testing/ionic/fake-overlay-controllers';
import { ModalRegistry } from '../../../core/modal-registry';
import { GroupCreateComponent } from '../../../components/group-create/group-create.component';
import { ConnectionWarningComponent } from '../../../components/messenger-modals/connection-warning.component';
import { MessengerPageModule } from './messenger-page.module';

describe('MessengerPageModule', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('registers the connection warning at once and loads the group create modal on its first open', async () => {
    TestBed.configureTestingModule({
      imports: [MessengerPageModule],
      // The group create module brings the kit's own modal controller, which needs the kit's delegate from the root.
      providers: [
        { provide: AngularDelegate, useValue: {} },
        { provide: ModalController, useValue: new FakeModalController() },
      ],
    });
    const registry = TestBed.inject(ModalRegistry);
    expect(registry.get('ConnectionWarningComponent')).toBe(ConnectionWarningComponent);
    // A plain `get` does not start the loader, so the modal's code is still unfetched at this
    // point.
    expect(registry.get('GroupCreateComponent')).toBeUndefined();
    expect(await registry.load('GroupCreateComponent')).toBe(GroupCreateComponent);
    // Loading also leaves the class registered, so a later `get` finds it without waiting.
    expect(registry.get('GroupCreateComponent')).toBe(GroupCreateComponent);
  });
});
