/*
 * Runs ModalsService against a real ModalRegistry, with fake modal controllers recording what is
 * opened and spies in place of the overlay and the logger. Tests start from `setUp`, which builds
 * a fresh test injector, so names registered in one test don't reach the next. The usual path is
 * to call an opener without awaiting it, flush so the modal gets created and presented, inspect
 * the controller's last modal, dismiss it, and only then await the result. Later groups cover the
 * verification gate, the accessible name put on a shown dialog, and modules loaded on first open.
 */
import { Component, createEnvironmentInjector, EnvironmentInjector, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { FakeModalController } from '../../testing/ionic/fake-overlay-controllers';
import { LoadingService } from './loading.service';
import { LoggerService } from './logger.service';
import type { ModalName } from './modal-names';
import { ModalPresenter, ModalRegistry, provideModals } from './modal-registry';
import { ModalsService } from './modals.service';
import { OkCancelCtrl, UserCtrlComponent } from './modals/core-modals.module';

@Component({ selector: 'app-test-modal', template: '', standalone: false })
class TestModal {}

/**
 * Imported by the test module, so its initializer registers `NotifyParentCtrl` as the test
 * injector is created. The presenter it records is the ModalController found in that injector,
 * which is the fake from `setUp`.
 */
@NgModule({ declarations: [TestModal], providers: [provideModals({ NotifyParentCtrl: TestModal })] })
class FeatureWithModal {}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the chain of awaits that
 * loads, creates and presents a modal has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

function setUp() {
  const modalCtrl = new FakeModalController();
  // Shared by the overlay spies here and by the gate test, which adds its own entry, so one array
  // shows how the steps interleave.
  const order: string[] = [];
  const loading = {
    show: vi.fn(async () => void order.push('loading shown')),
    hide: vi.fn(async () => void order.push('loading hidden')),
  };
  const logger = { error: vi.fn(), warning: vi.fn(), info: vi.fn(), log: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FeatureWithModal],
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: LoadingService, useValue: loading },
      { provide: LoggerService, useValue: logger },
    ],
  });
  // The first inject creates the injector and runs the imported module's initializer, so the
  // providers above must be configured before it.
  const registry = TestBed.inject(ModalRegistry);
  // Names the service opens that the registry doesn't hold by itself. They are registered without
  // a presenter, so `presenterFor` falls back to the injected ModalController. `register` takes a
  // plain string, so the catalogue's types don't limit this list.
  for (const name of ['CreateGroupMenuCtrl', 'CreateChildCtrlPage', 'ChildConfirmModal', 'ConnectionChildRequestComponent', 'PasswordResetCtrl', 'RoomMembersCtrl', 'SetServerCtrl']) {
    registry.register(name, TestModal);
  }
  return { modalCtrl, loading, logger, order, registry, service: TestBed.inject(ModalsService) };
}

describe('ModalsService.presentModal', () => {
  it('opens the component with its inputs on the caller\'s presenter and resolves with the dismiss data', async () => {
    const { service } = setUp();
    const callers = new FakeModalController();
    // Not awaited here: the promise settles only after the dismissal below, so awaiting it now
    // would hang the test.
    const result = service.presentModal(callers as any, TestModal, { roomHash: 'r1', content: 'c' });
    await flush();
    expect(callers.last.options).toEqual({ component: TestModal, componentProps: { roomHash: 'r1', content: 'c' } });
    expect(callers.last.presented).toBe(true);
    await callers.last.dismiss({ picked: 3 });
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it('resolves with nothing when the modal closes without data, each of two open modals with its own data', async () => {
    const { service, modalCtrl } = setUp();
    const first = service.presentModal(modalCtrl as any, TestModal);
    const second = service.presentModal(modalCtrl as any, TestModal);
    await flush();
    // Closed in the opposite order to opening, so a result tied to the latest modal, or to the
    // first one closed, would reach the wrong caller.
    await modalCtrl.created[1].dismiss('second');
    await modalCtrl.created[0].dismiss();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe('second');
  });

  it('holds a name to its modal\'s inputs, and hands back its dismiss data as the catalogue types it', async () => {
    const { service, registry } = setUp();
    // Registering a name again replaces its entry, so this test opens TestModal while the inputs
    // are still typed by the catalogue's `OkCancelCtrl`.
    registry.register('OkCancelCtrl', TestModal);
    const callers = new FakeModalController();
    const presenter = callers as unknown as ModalPresenter;
    // Type-checked, never run: each line below fails to compile.
    const misuses = () => {
      // @ts-expect-error a name that no modal is declared under
      void service.presentModal(presenter, 'OkCancel', {});
      // @ts-expect-error an input the modal does not take
      void service.presentModal(presenter, 'OkCancelCtrl', { text: 'Sure?' });
      // @ts-expect-error an input of the wrong type
      void service.presentModal(presenter, 'OkCancelCtrl', { content: 3 });
      // @ts-expect-error a modal opened as a component is held to that component's fields
      void service.presentModal(presenter, OkCancelCtrl, { contnt: 'Sure?' });
      // @ts-expect-error a module registers only declared names
      provideModals({ OkCancelCtl: OkCancelCtrl });
    };
    const answer = service.presentModal(presenter, 'OkCancelCtrl', { content: 'Sure?', yesBtn: 'Remove' });
    await flush();
    expect(callers.last.options).toEqual({ component: TestModal, componentProps: { content: 'Sure?', yesBtn: 'Remove' } });
    await callers.last.dismiss(true);
    // The annotation is part of the check: it compiles only while the catalogue types this modal's
    // result as boolean.
    const confirmed: boolean | undefined = await answer;
    expect(confirmed).toBe(true);
    // The misuses are held by the type checker, where an expected error that doesn't occur is
    // itself an error. At run time the function is only seen to exist.
    expect(misuses).toBeTypeOf('function');
  });

  it('rejects when the modal cannot be created or presented, or when the name is not registered', async () => {
    const { service, modalCtrl } = setUp();
    modalCtrl.prepare = (o) => (o.presentFailure = new Error('cannot present'));
    await expect(service.presentModal(modalCtrl as any, TestModal)).rejects.toThrow('cannot present');
    // The cast gets the unknown name past the compiler. With neither a component nor a loader,
    // `load` ends in `resolve`, whose throw becomes a rejection before the presenter is asked to
    // create anything.
    await expect(service.presentModal(modalCtrl as any, 'NoSuchModal' as ModalName)).rejects.toThrow('No modal registered as "NoSuchModal"');
  });
});

describe('ModalsService named openers', () => {
  // The empty club name makes the title fall through: with no title given, the candidates are
  // undefined, '' and 'Cousins', and the first non-empty string wins.
  const room = { club_name: '', room_display_name: 'Cousins' };
  // Each row holds a label, the call, the name it should open and the exact inputs expected. In
  // the `roomMembers` rows an empty title counts as missing, so '' with club name 'Chess' gives
  // 'Chess', while 'Given' is kept as it is.
  it.each<[string, (s: ModalsService) => Promise<unknown>, string, Record<string, unknown>]>([
    ['addGroupMenu', (s) => s.addGroupMenu(true), 'CreateGroupMenuCtrl', { canCreateFamily: true }],
    ['createChild', (s) => s.createChild('FAM1'), 'CreateChildCtrlPage', { familyCode: 'FAM1' }],
    ['confirmChild', (s) => s.confirmChild({ hash: 'c' }), 'ChildConfirmModal', { child: { hash: 'c' } }],
    ['connectionChildRequest', (s) => s.connectionChildRequest({ userFrom: 'a' }, 'outgoing'), 'ConnectionChildRequestComponent', { request: { userFrom: 'a' }, direction: 'outgoing' }],
    ['okCancel', (s) => s.okCancel({ content: 'Are you sure you want to delete this?', noBtn: 'Cancel', yesBtn: 'Remove' }), 'OkCancelCtrl', { content: 'Are you sure you want to delete this?', noBtn: 'Cancel', yesBtn: 'Remove' }],
    ['passwordReset', (s) => s.passwordReset(), 'PasswordResetCtrl', {}],
    ['roomMembers without a title', (s) => s.roomMembers(room, undefined, ['m'], false, []), 'RoomMembersCtrl', { room, roomTitle: 'Cousins', members: ['m'], isClubRoom: false, clubMembers: [] }],
    ['roomMembers with a club name', (s) => s.roomMembers({ club_name: 'Chess', room_display_name: 'x' }, '', [], true, ['c']), 'RoomMembersCtrl', { room: { club_name: 'Chess', room_display_name: 'x' }, roomTitle: 'Chess', members: [], isClubRoom: true, clubMembers: ['c'] }],
    ['roomMembers with a title', (s) => s.roomMembers(room, 'Given', [], false, []), 'RoomMembersCtrl', { room, roomTitle: 'Given', members: [], isClubRoom: false, clubMembers: [] }],
    ['setServer', (s) => s.setServer(), 'SetServerCtrl', {}],
    ['userModal', (s) => s.userModal({ displayName: 'Sam', user_hash: 'h' }, '', false, ''), 'UserCtrlComponent', { user: { displayName: 'Sam', user_hash: 'h' }, roomHash: '', isRoomAdmin: false, roomType: '' }],
  ])('%s opens its registered modal with its inputs and resolves with the dismiss data', async (_name, open, modalName, inputs) => {
    const { service, modalCtrl, registry } = setUp();
    const result = open(service);
    await flush();
    // The expected component comes from the registry: TestModal for the names `setUp` registers,
    // the built-in classes for `OkCancelCtrl` and `UserCtrlComponent`.
    expect(modalCtrl.last.options.component).toBe(registry.resolve(modalName));
    expect(modalCtrl.last.options.componentProps).toEqual(inputs);
    await modalCtrl.last.dismiss(true);
    await expect(result).resolves.toBe(true);
  });

  it('carries its own "OkCancelCtrl" and "UserCtrlComponent"', () => {
    const { registry } = setUp();
    expect(registry.get('OkCancelCtrl')).toBe(OkCancelCtrl);
    expect(registry.get('UserCtrlComponent')).toBe(UserCtrlComponent);
  });

  it('opens a modal of a lazily loaded module with that module\'s own modal controller', async () => {
    const { service, modalCtrl } = setUp();
    const lazyCtrl = new FakeModalController();
    // Creating the child injector runs the initializer at once. It finds `lazyCtrl` as its
    // ModalController but the same root registry, so it replaces the presenterless
    // `ChildConfirmModal` entry from `setUp`.
    createEnvironmentInjector(
      [{ provide: ModalController, useValue: lazyCtrl }, provideModals({ ChildConfirmModal: TestModal })],
      TestBed.inject(EnvironmentInjector),
    );
    const result = service.confirmChild({ hash: 'c' });
    await flush();
    // Nothing may reach the app-wide controller, since a modal built there would miss the lazy
    // module's providers.
    expect(modalCtrl.created).toEqual([]);
    expect(lazyCtrl.last.options.componentProps).toEqual({ child: { hash: 'c' } });
    await lazyCtrl.last.dismiss(false);
    await expect(result).resolves.toBe(false);
  });

  it('okCancel dismissed with false or nothing resolves falsy', async () => {
    const { service, modalCtrl } = setUp();
    const no = service.okCancel({ content: 'x', noBtn: 'Cancel', yesBtn: 'Remove' });
    await flush();
    await modalCtrl.last.dismiss(false);
    expect(await no).toBe(false);
  });
});

describe('ModalsService.verifyAccount', () => {
  it('shows the overlay, opens the gate a feature module registered and hides the overlay once it is on screen', async () => {
    const { service, modalCtrl, order, registry } = setUp();
    // Wraps `present` on the overlay before it is shown, to log the moment of presenting. The bind
    // keeps `this` right when the saved method is called later.
    modalCtrl.prepare = (overlay) => {
      const present = overlay.present.bind(overlay);
      overlay.present = async () => {
        order.push('gate presented');
        await present();
      };
    };
    // Returns at once with nothing; the gate goes on opening in the background, hence the flush
    // before the order is read.
    expect(service.verifyAccount()).toBeUndefined();
    await flush();
    expect(order).toEqual(['loading shown', 'gate presented', 'loading hidden']);
    expect(modalCtrl.last.options).toEqual({ component: registry.resolve('NotifyParentCtrl'), componentProps: {} });
    expect(registry.resolve('NotifyParentCtrl')).toBe(TestModal);
  });

  it('shows a failure to open the gate to the user and closes the overlay', async () => {
    const { service, modalCtrl, logger, loading } = setUp();
    // A failed create skips both the presenting and the normal hide, so the overlay is closed by
    // the catch handler alone.
    modalCtrl.createFailure = new Error('gate broken');
    service.verifyAccount();
    await flush();
    expect(logger.error).toHaveBeenCalledWith('Sorry, please try again', expect.objectContaining({ modal: 'NotifyParentCtrl' }));
    expect(loading.hide).toHaveBeenCalled();
  });
});

describe('ModalsService dialog names', () => {
  // Builds the modal as a DOM element because `nameDialog` returns early for objects without
  // `querySelectorAll` and `setAttribute`.
  function elementPresenter(inner: string) {
    const el = document.createElement('div') as unknown as HTMLElement & Record<string, unknown>;
    el.innerHTML = inner;
    // As the kit builds it: the dialog role sits on a wrapper in the host's shadow root.
    el.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog" aria-modal="true"><slot></slot></div>';
    el['present'] = async () => {};
    // Resolves straight away, so these tests can await `presentModal` directly. The label is set
    // before the dismissal is awaited, so it is in place when the promise resolves.
    el['onDidDismiss'] = async () => ({ data: 'done' });
    return { el, presenter: { create: async () => el } as never };
  }

  // Titles are trimmed and the first non-empty one in document order is used. In the last row the
  // candidates are '' and 'Notification Types', so the heading wins; with no candidates at all the
  // name is 'Dialog'.
  it.each([
    ['its title', '<ion-header><ion-toolbar><ion-title> Invite others </ion-title></ion-toolbar></ion-header>', 'Invite others'],
    ['a generic name without a title', '<div>body</div>', 'Dialog'],
    ['its heading when the header title is empty', '<ion-header><ion-title></ion-title></ion-header><h1>Notification Types</h1>', 'Notification Types'],
  ])('names a shown modal after %s', async (_case, inner, name) => {
    const { service } = setUp();
    const { el, presenter } = elementPresenter(inner);
    await expect(service.presentModal(presenter, TestModal)).resolves.toBe('done');
    expect(el.getAttribute('aria-label')).toBe(name);
    // Checked apart from the host because the role sits inside the shadow root, which has to be
    // given the label separately.
    expect(el.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe(name);
  });
});

describe('ModalRegistry loaders', () => {
  @Component({ selector: 'app-lazy-modal', template: '', standalone: false })
  class LazyModal {}

  // Shared by the tests of this group, as the module below names it in its providers. Counts of
  // its modals are therefore taken relative to an earlier reading.
  const lazyPresenter = new FakeModalController();

  @NgModule({
    declarations: [LazyModal],
    providers: [
      { provide: ModalController, useValue: lazyPresenter },
      provideModals({ LazyModal, LazyTwin: LazyModal }),
    ],
  })
  class LazyFeature {}

  it('loads the module behind a name on first open, once for every name it serves', async () => {
    const { service, registry } = setUp();
    const loader = vi.fn(async () => LazyFeature);
    registry.registerLoader('LazyModal', loader);
    registry.registerLoader('LazyTwin', loader);
    // Registering a loader adds no component, and `get` doesn't start a load.
    expect(registry.get('LazyModal')).toBeUndefined();

    const callers = new FakeModalController();
    const first = service.presentModal(callers as any, 'LazyModal', { a: 1 });
    // Asked for while the first load is still running. Loads are kept by loader function, not by
    // name, so both names wait on one promise and the loader runs once.
    const twin = registry.load('LazyTwin');
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await twin).toBe(LazyModal);
    // `presentModal` uses the presenter it is handed, even though the loaded module registered its
    // own; only the named openers look that one up.
    expect(callers.last.options).toEqual({ component: LazyModal, componentProps: { a: 1 } });
    await callers.last.dismiss(true);
    await expect(first).resolves.toBe(true);

    // The component is registered by now, so `load` returns it without consulting the loader.
    await registry.load('LazyModal');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps the presenter of the module that registered a loaded modal', async () => {
    const { service, registry } = setUp();
    registry.registerLoader('LazyModal', async () => LazyFeature);
    const before = lazyPresenter.created.length;
    const opened = registry.load('LazyModal').then(() => service.presentModal(lazyPresenter as any, 'LazyModal'));
    await flush();
    expect(lazyPresenter.created.length).toBe(before + 1);
    expect(lazyPresenter.last.options.component).toBe(LazyModal);
    expect(registry.presenterOf('LazyModal')).toBe(lazyPresenter);
    await lazyPresenter.last.dismiss('ok');
    await expect(opened).resolves.toBe('ok');
  });

  it('rejects when the module cannot be fetched, and tries again on the next open', async () => {
    const { service, registry } = setUp();
    // Fails once, then succeeds, like a connection that comes back.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(LazyFeature);
    registry.registerLoader('LazyModal', loader);
    await expect(service.presentModal(new FakeModalController() as any, 'LazyModal')).rejects.toThrow('offline');
    // Works because the failed promise was dropped from the registry's loads. Had it been kept,
    // this call would get the same 'offline' rejection again.
    await expect(registry.load('LazyModal')).resolves.toBe(LazyModal);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('rejects a name with neither a component nor a loader', async () => {
    const { registry } = setUp();
    await expect(registry.load('NoSuchModal')).rejects.toThrow('No modal registered as "NoSuchModal"');
  });
});

// The lazily loaded test modal's names, as a feature module declares its own.
declare module './modal-names' {
  // Merges with the catalogue's own interface, making both names valid for `provideModals` and
  // `presentModal` above. The optional `a` is what lets `{ a: 1 }` compile.
  interface ModalCatalogue {
    LazyModal: NamedModal<{ a?: number }>;
    LazyTwin: NamedModal;
  }
}
