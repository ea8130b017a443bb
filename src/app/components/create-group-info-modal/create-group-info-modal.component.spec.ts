/*
 * Renders the offer to start a group chat and follows its two buttons. The open helper builds the
 * modal inside an already presented fake overlay and stands in for the group create modal, fixing
 * both what that modal returns and which group it leaves behind. The tests then check whether the
 * overlay closed, what was stored for the chat room and where the router was sent.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { ChatService } from '../../services/chat.service';
import { FamilyService, GroupRecord } from '../../services/family.service';
import { FakeModalController } from '../../../testing/ionic/fake-overlay-controllers';
import { fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { CreateGroupInfoModalComponent } from './create-group-info-modal.component';
import { CreateGroupInfoModalComponentModule } from './create-group-info-modal.module';

const CHRIS = { DisplayName: 'Chris Lane', IdentityHash: 'b'.repeat(40) };

async function open(created: unknown, group?: GroupRecord) {
  const modalCtrl = new FakeModalController();
  const overlay = await modalCtrl.create({});
  // Presented first, so the component's dismiss has an open overlay to close and isOpen can show
  // that it did.
  await overlay.present();
  const family = { currentGroup: undefined as GroupRecord | undefined };
  const modals = {
    presentModal: vi.fn(async () => {
      // Set while the create modal is "open", not before: the component reads currentGroup after
      // presentModal resolves, so this order matches what it relies on.
      family.currentGroup = group;
      return created;
    }),
  };
  const chat = { addParamsToRoom: vi.fn() };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  const logger = fakeLogger();
  // For a token provided twice Angular takes the last one, so the fakes listed after the shell's
  // replace any of the same token.
  TestBed.configureTestingModule({
    imports: [CreateGroupInfoModalComponentModule],
    providers: [
      ...provideShellFakes(),
      { provide: ModalController, useValue: modalCtrl },
      { provide: ModalsService, useValue: modals },
      { provide: FamilyService, useValue: family },
      { provide: ChatService, useValue: chat },
      { provide: Router, useValue: router },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(CreateGroupInfoModalComponent);
  // Must come before the first detectChanges, which runs ngOnInit and draws the texts the button
  // lookup searches for.
  fixture.componentInstance.members = [CHRIS];
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = (label: string) => [...root.querySelectorAll('ion-content ion-button')].find((b) => b.textContent!.trim() === label) as HTMLElement;
  return { fixture, modal: fixture.componentInstance, root, button, overlay, modals, chat, router, logger };
}

describe('CreateGroupInfoModalComponent', () => {
  it('explains and offers "Cancel" and "Create"; "Cancel" closes and changes nothing', async () => {
    const t = await open(undefined);
    expect(t.root.querySelector('ion-title, h1')?.textContent?.trim()).toBe('Create Group Chat');
    expect(t.root.querySelector('.paragraph')!.textContent!.trim()).toBe(
      'To chat with multiple people at once you need to form a Group chat. Would you like to create a group now?',
    );
    t.button('Cancel').click();
    await t.fixture.whenStable();
    expect(t.overlay.isOpen).toBe(false);
    expect(t.modals.presentModal).not.toHaveBeenCalled();
  });

  // A result of false ends the flow after the create modal, so neither a room nor a route is set
  // up.
  it('replaces itself with the group create modal, partner picked, and stays in the chat when no group was made', async () => {
    const t = await open(false);
    await t.modal.openGroupCreatePage();
    expect(t.overlay.isOpen).toBe(false);
    expect(t.modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'GroupCreateComponent', { members: [CHRIS], context: 'groupChat' });
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  // The first group has both hashes and opens under lobby-1; the second has no lobby room and
  // falls back to club-1. The same hash must appear in the stored parameters and in the route.
  it.each([
    ['its lobby room', { clubHash: 'club-1', clubName: 'Team 1', lobby_room_hash: 'lobby-1' }, 'lobby-1'],
    ['its club hash when it has no lobby room', { clubHash: 'club-1', clubName: 'Team 1' }, 'club-1'],
  ])('opens the new group under %s, titled with its name', async (_name, group, roomHash) => {
    const t = await open(true, group);
    await t.modal.openGroupCreatePage();
    expect(t.chat.addParamsToRoom).toHaveBeenCalledWith(roomHash, {
      roomHash,
      roomTitle: 'Team 1',
      otherMember: group,
      messengerChat: true,
      fromMessenger: true,
      isFamilyChat: true,
      isPartOfAGroup: true,
      isFromGroup: true,
      isCommunity: false,
    });
    expect(t.router.navigate).toHaveBeenCalledWith(['/tabs', 'messenger', 'chat-page', roomHash]);
  });

  it('logs a group create modal that could not open', async () => {
    const t = await open(undefined);
    // Replaces the helper's implementation for one call. The component catches the rejection, so
    // the await below resolves and the log entry is what shows the failure.
    t.modals.presentModal.mockRejectedValueOnce(new Error('no'));
    await t.modal.openGroupCreatePage();
    expect(t.logger.info).toHaveBeenCalledWith('Failed at selectUser()', expect.anything());
  });
});
