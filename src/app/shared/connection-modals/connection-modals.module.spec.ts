/*
 * Checks that the modal names used by the notification handlers resolve through the registry to
 * the component classes themselves.
 */
import { TestBed } from '@angular/core/testing';
import { ModalRegistry } from '../../core/modal-registry';
import { setUpConnectionModals } from '../../../testing/connection-modals-test-kit';
import { ConnectionApprovalComponent } from './connection-approval.component';
import { ConnectionChildRequestComponent } from './connection-child-request.component';
import { ConnectionRequestComponent } from './connection-request.component';

describe('ConnectionModalsModule', () => {
  it('registers the three modals under the names the notification handlers open', () => {
    setUpConnectionModals();
    const registry = TestBed.inject(ModalRegistry);
    // Classes are compared in the order of the names, so two swapped registrations fail just as a
    // missing one does.
    expect(['ConnectionRequestComponent', 'ConnectionApprovalComponent', 'ConnectionChildRequestComponent'].map((n) => registry.get(n))).toEqual([
      ConnectionRequestComponent,
      ConnectionApprovalComponent,
      ConnectionChildRequestComponent,
    ]);
  });
});
