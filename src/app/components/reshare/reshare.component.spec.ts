import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { MediaService } from '../../services/media.service';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { ReshareComponent } from './reshare.component';

function open(present: () => Promise<unknown>) {
  const post = { mediaHash: 'e'.repeat(40), caption: 'Sunset' };
  const modals = { presentModal: vi.fn(present) };
  const logger = fakeLogger();
  TestBed.configureTestingModule({
    declarations: [ReshareComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: ModalsService, useValue: modals },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: MediaService, useValue: { getMedia: () => post } },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(ReshareComponent);
  fixture.detectChanges();
  return { fixture, post, modals, logger, root: fixture.nativeElement as HTMLElement };
}

describe('ReshareComponent', () => {
  it('"Chat" opens the group create modal in share mode with the post being reshared', async () => {
    const { root, modals, post, fixture } = open(() => Promise.resolve(false));
    const chat = [...root.querySelectorAll('ion-item')].find((i) => i.textContent!.trim() === 'Chat') as HTMLElement;
    chat.click();
    await fixture.whenStable();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'GroupCreateComponent', { context: 'shareViaMessenger', media: post });
  });

  it('says so when the modal cannot open', async () => {
    const { fixture, logger } = open(() => Promise.reject(new Error('no')));
    await fixture.componentInstance.shareViaMessenger();
    expect(logger.error).toHaveBeenCalledWith("Can't present modal");
  });
});
