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
    expect(TestBed.inject(ROUTES).flat()).toEqual([{ path: '', component: ReshareComponent }]);
    expect(TestBed.inject(ModalRegistry).get('GroupCreateComponent')).toBe(GroupCreateComponent);
  });
});
