import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingService } from '../../core/loading.service';
import { ConnectionService } from '../../services/connection.service';
import { SafetyToolsService } from '../../services/safety-tools.service';
import { child, Pending, provideSafetyToolsFakes, settle, textOf } from '../../../testing/safety-tools-test-kit';
import { ChildConnectionsComponent } from './child-connections.component';
import { ChildConnectionsComponentModule } from './child-connections-component.module';

const hashOf = (digit: string) => digit.repeat(40);

const connection = (digit: string, type: unknown, fields: Record<string, unknown> = {}) => ({
  userFrom: 'sam',
  userTo: hashOf(digit),
  userToDisplay: `User ${digit}`,
  nickname: '',
  type,
  status: 1,
  ...fields,
});

describe('ChildConnectionsComponent', () => {
  let kit: ReturnType<typeof provideSafetyToolsFakes>;
  let loads: Pending;
  let handOver: ReturnType<typeof vi.fn>;
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<ChildConnectionsComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    kit = provideSafetyToolsFakes();
    loads = new Pending();
    handOver = vi.fn();
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [ChildConnectionsComponentModule],
      providers: [
        provideRouter([]),
        ...kit.providers,
        { provide: LoadingService, useValue: loading },
        { provide: ConnectionService, useValue: { getAllConnections: loads.fn, setConnectionRouteParams: handOver } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => fixture?.destroy());

  function open(held = child('Sam Rivers', 'sam', true)) {
    TestBed.inject(SafetyToolsService).child = held;
    fixture = TestBed.createComponent(ChildConnectionsComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  async function answer(data: unknown[]) {
    loads.reply({ data });
    await settle();
    fixture.detectChanges();
  }

  const section = (heading: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('section.group')).find((s) => textOf(s.querySelector('h2')) === heading)!;
  const tiles = (heading: string) => Array.from(section(heading).querySelectorAll<HTMLButtonElement>('button.tile'));
  const names = (heading: string) => tiles(heading).map((t) => textOf(t));

  it("asks for the child's connections and sorts them by type, text or number alike, in the backend's order", async () => {
    open();
    expect(textOf(el.querySelector('app-header'))).toContain('Connections (Sam Rivers)');
    expect(loads.calls).toEqual([['sam']]);
    expect(loading.show).toHaveBeenCalledOnce();
    await answer([
      connection('1', 2, { nickname: 'Mum' }),
      connection('2', '1'),
      connection('3', 0, { status: 0 }),
      connection('4', 1, { nickname: 'Bestie' }),
      connection('5', 7),
      connection('6', '2'),
    ]);
    expect(Array.from(el.querySelectorAll('section.group h2')).map((h) => textOf(h))).toEqual(['Family', 'Friends', 'Pending']);
    expect(names('Family')).toEqual(['Mum', 'User 6']);
    expect(names('Friends')).toEqual(['User 2', 'Bestie']);
    expect(names('Pending')).toEqual(['User 3 pending...']);
    expect(tiles('Family')[0].querySelector('img')!.getAttribute('src')).toBe(`https://cdn.example/avatar/${hashOf('1')}`);
    expect(loading.hide).toHaveBeenCalledOnce();
  });

  it('a pending connection, in any section, is marked and cannot be opened', async () => {
    open();
    await answer([connection('1', 2, { status: 0 }), connection('2', 1, { status: 0 })]);
    for (const heading of ['Family', 'Friends']) {
      const [pending] = tiles(heading);
      expect([pending.disabled, pending.classList.contains('pending'), textOf(pending)]).toEqual([true, true, expect.stringMatching(/pending\.\.\.$/)]);
      pending.click();
    }
    expect(handOver).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it("an approved connection opens its details in child mode, with the child's hash", async () => {
    open();
    const jo = connection('2', 1, { userToDisplay: 'Jo Lane' });
    await answer([jo]);
    tiles('Friends')[0].click();
    expect(handOver).toHaveBeenCalledExactlyOnceWith({ connection: jo, childConnection: true, childHash: 'sam' });
    expect(navigate).toHaveBeenCalledWith(['/safety-tools', 'Sam Rivers', 'child-connections', 'connection-details']);
  });

  it('shown again after the details, it asks again, so a removed connection goes', async () => {
    open();
    fixture.componentInstance.ionViewWillEnter();
    await answer([connection('1', 2), connection('2', 1, { userToDisplay: 'Jo Lane' })]);
    expect(loads.calls).toHaveLength(1);
    fixture.componentInstance.ionViewWillEnter();
    expect(loads.calls).toHaveLength(2);
    await answer([connection('1', 2)]);
    expect(names('Friends')).toEqual([]);
    expect(names('Family')).toEqual(['User 1']);
  });

  it.each([
    ['a new connection of this child', { notificationActionCode: 'CHILD.NEW.CONNECTION', notificationTargetHash: 'sam', child: { userHash: 'sam' } }, true],
    ['one known by its child record only', { notificationActionCode: 'CHILD.NEW.CONNECTION', child: { userHash: 'sam' } }, true],
    ['a new connection of another child', { notificationActionCode: 'CHILD.NEW.CONNECTION', notificationTargetHash: 'jo', child: { userHash: 'jo' } }, false],
    ['another notice about this child', { notificationActionCode: 'CHILD.NEW.CONNECTION.REQUEST', notificationTargetHash: 'sam' }, false],
  ])('a live notice of %s reloads the sections quietly: %s', async (_case, notice, reloads) => {
    open();
    await answer([connection('3', 0, { status: 0, userToDisplay: 'Kivo Makers' })]);
    expect(names('Pending')).toEqual(['Kivo Makers pending...']);
    loading.show.mockClear();
    kit.notifications.deliver(notice);
    expect(loads.calls).toHaveLength(reloads ? 2 : 1);
    if (!reloads) return;
    await answer([connection('3', 0, { status: 1, userToDisplay: 'Kivo Makers' })]);
    expect(names('Pending')).toEqual(['Kivo Makers']);
    expect(tiles('Pending')[0].disabled).toBe(false);
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('hears no notice once it has gone', async () => {
    open();
    await answer([]);
    fixture.destroy();
    kit.notifications.deliver({ notificationActionCode: 'CHILD.NEW.CONNECTION', notificationTargetHash: 'sam' });
    expect(loads.calls).toHaveLength(1);
  });

  it('a child without connections gives the three headings alone; a failed load leaves them so', async () => {
    open();
    await answer([]);
    expect(['Family', 'Friends', 'Pending'].map((h) => tiles(h).length)).toEqual([0, 0, 0]);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    loads.fail(new Error('down'));
    await settle();
    fixture.detectChanges();
    expect(['Family', 'Friends', 'Pending'].map((h) => tiles(h).length)).toEqual([0, 0, 0]);
    expect(kit.logger.error).not.toHaveBeenCalled();
  });

  it('without a held child: an empty title and nothing asked for', () => {
    TestBed.inject(SafetyToolsService).child = undefined;
    fixture = TestBed.createComponent(ChildConnectionsComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(fixture.componentInstance.connectionTitle).toBe('');
    expect(loads.calls).toEqual([]);
    expect(el.querySelectorAll('section.group')).toHaveLength(3);
  });
});
