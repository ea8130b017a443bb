/*
 * Loads the real module into the test injector and checks two results of that: a single guarded
 * route at the empty path, and the group create modal's entry in the registry.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { ModalRegistry } from '../../core/modal-registry';
import { GroupCreateComponent } from '../group-create/group-create.component';
import { ReshareComponent } from './reshare.component';
import { ReshareComponentModule } from './reshare-component.module';

describe('ReshareComponentModule', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the page at its empty path and registers the chat share modal as soon as it loads', () => {
    TestBed.configureTestingModule({ imports: [ReshareComponentModule], providers: [{ provide: ModalController, useValue: {} }] });
    // The page's route carries its row of who may open it, with the check for the post it needs.
    expect(TestBed.inject(ROUTES).flat()).toEqual([{ path: '', component: ReshareComponent, canActivate: [expect.any(Function)] }]);
    // No component has been created at this point, so the entry can only come from the imported
    // modules having been loaded.
    expect(TestBed.inject(ModalRegistry).get('GroupCreateComponent')).toBe(GroupCreateComponent);
  });
});
