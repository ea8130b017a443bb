import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { ConnectionService } from '../../services/connection.service';
import { CurrentUser } from '../../services/current-user';
import { PermissionIds } from '../../services/permission-ids';
import { ADULT, LINKED_CHILD } from '../../../testing/account-test-kit';
import { forgetAllowSwitches } from '../../../testing/allow-switches';
import { FakeShellAuth, fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { MakeConnectionComponent } from './make-connection.component';
import { MakeConnectionComponentModule } from './make-connection.module';

const CHRIS = { DisplayName: 'Chris Lane', IdentityHash: 'b'.repeat(40) };

describe('MakeConnectionComponent', () => {
  afterEach(() => forgetAllowSwitches());

  function open(user: CurrentUser, childRequests?: boolean) {
    if (childRequests !== undefined) AllowService.set(PermissionIds.ConnectionsChildRequestEnabled, new BehaviorSubject(childRequests));
    const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
    const connections = { createChildRequest: vi.fn().mockResolvedValue({ data: {} }) };
    const logger = fakeLogger();
    TestBed.configureTestingModule({
      imports: [MakeConnectionComponentModule],
      providers: [
        ...provideShellFakes(),
        { provide: ModalController, useValue: modalCtrl },
        { provide: ConnectionService, useValue: connections },
        { provide: LoggerService, useValue: logger },
      ],
    });
    (TestBed.inject(AuthService) as unknown as FakeShellAuth).currentUserSubject.next(user);
    const fixture = TestBed.createComponent(MakeConnectionComponent);
    fixture.componentInstance.user = CHRIS;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const send = () => (root.querySelector('ion-footer ion-button') as HTMLElement).click();
    return { modalCtrl, connections, logger, modal: fixture.componentInstance, root, send };
  }

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['an adult', ADULT, undefined, true],
    ['a child whose requests skip approval', LINKED_CHILD, true, true],
    ['a child whose requests wait for a parent', LINKED_CHILD, false, false],
    ['a child before the switches are known', LINKED_CHILD, undefined, false],
  ])('%s sends the request with userFromPermitted %s', async (_name, user, childRequests, permitted) => {
    const { connections, send, modalCtrl, logger, root } = open(user, childRequests);
    expect(root.textContent).toContain('Chris Lane');
    send();
    await settle();
    expect(connections.createChildRequest).toHaveBeenCalledWith(CHRIS.IdentityHash, '0', '', permitted);
    expect(logger.success).toHaveBeenCalledWith('Connection invite sent');
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  it('shows a failed request and stays open, ready to try again', async () => {
    const { connections, send, modalCtrl, logger, modal } = open(ADULT);
    connections.createChildRequest.mockRejectedValueOnce(new Error('refused'));
    send();
    await settle();
    expect(logger.showErrorGracefully).toHaveBeenCalled();
    expect(logger.success).not.toHaveBeenCalled();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(modal.sending).toBe(false);
    send();
    await settle();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  it('sends once while a request is on its way, and closes with false from the header', async () => {
    const { connections, modal, modalCtrl } = open(ADULT);
    let answer!: () => void;
    connections.createChildRequest.mockReturnValue(new Promise<void>((r) => (answer = r)));
    const first = modal.sendConnections();
    void modal.sendConnections();
    expect(connections.createChildRequest).toHaveBeenCalledTimes(1);
    answer();
    await first;
    await modal.closeMakeConnection();
    expect(modalCtrl.dismiss.mock.calls).toEqual([[true], [false]]);
  });
});
