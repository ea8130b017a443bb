/*
 * Drives the worker scheduling by hand: a plain subject stands for router events, a behaviour
 * subject for the app's stability, and fake timers for the waits. Each test moves these in a
 * chosen order and checks when the register spy is called. The order matters, since the settle
 * wait begins only at the first finished navigation and the last delay only once that wait ends.
 */
import { NavigationEnd, NavigationStart } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { AFTER_SETTLED_MS, scheduleWorkerRegistration, SETTLE_TIMEOUT_MS, WORKER_SCRIPT } from './service-worker-registration';

describe('service worker registration', () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    vi.useFakeTimers();
    const events = new Subject<unknown>();
    const stable = new BehaviorSubject(false);
    const register = vi.fn().mockResolvedValue({});
    const failed = vi.fn();
    scheduleWorkerRegistration({ events } as never, { isStable: stable }, { register }, failed);
    return { events, stable, register, failed };
  }

  it('waits for the first screen, then for the app to settle, then a little longer', async () => {
    const { events, stable, register } = setUp();
    // Stability before any finished navigation counts for nothing, so even 60 seconds bring no
    // registration.
    stable.next(true);
    events.next(new NavigationStart(1, '/'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(register).not.toHaveBeenCalled();

    // Unsettled again first, because the behaviour subject would replay true at the navigation end
    // and start the last delay early.
    stable.next(false);
    events.next(new NavigationEnd(1, '/', '/tabs/heart-of-kivo'));
    // Ten seconds stay below the 30-second settle timeout, which would otherwise win the race.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(register).not.toHaveBeenCalled();

    stable.next(true);
    await vi.advanceTimersByTimeAsync(AFTER_SETTLED_MS - 1);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledExactlyOnceWith(WORKER_SCRIPT);

    events.next(new NavigationEnd(2, '/about', '/about'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers anyway when the app never settles after the first screen', async () => {
    const { events, register } = setUp();
    events.next(new NavigationEnd(1, '/', '/tabs/heart-of-kivo'));
    // With no stability the waits add up: 30000 + 2000 - 1 = 31999 ms is still too early.
    await vi.advanceTimersByTimeAsync(SETTLE_TIMEOUT_MS + AFTER_SETTLED_MS - 1);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('reports a refused registration, and does nothing where workers are not offered', async () => {
    const { events, stable, register, failed } = setUp();
    register.mockRejectedValue(new Error('insecure'));
    stable.next(true);
    events.next(new NavigationEnd(1, '/', '/tabs/heart-of-kivo'));
    await vi.advanceTimersByTimeAsync(AFTER_SETTLED_MS);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'insecure' }));

    const noWorkers = new Subject<unknown>();
    expect(() => scheduleWorkerRegistration({ events: noWorkers } as never, { isStable: stable }, undefined, failed)).not.toThrow();
    // Without a container the function returns before it subscribes.
    expect(noWorkers.observed).toBe(false);
  });
});
