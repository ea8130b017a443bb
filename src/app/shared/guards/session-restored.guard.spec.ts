/*
 * Drives a real router through a route guarded by sessionRestoredGuard, with a restore promise
 * that the test settles by hand. The navigation has to stay pending until then, and has to succeed
 * whether the promise resolves or rejects.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AuthService } from '../../services/auth.service';
import { sessionRestoredGuard } from './session-restored.guard';

@Component({ template: 'page', standalone: true })
class PageStub {}

describe('sessionRestoredGuard', () => {
  function setUp() {
    // The promise executor runs synchronously, so settle is assigned before setUp returns it; true
    // rejects, false resolves.
    let settle!: (failed: boolean) => void;
    const restored = new Promise<void>((resolve, reject) => (settle = (failed) => (failed ? reject(new Error('read failed')) : resolve())));
    // A failed restore must not leave an unhandled rejection behind when the test ends early.
    restored.catch(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { restored } },
        provideRouter([{ path: 'village', canActivate: [sessionRestoredGuard], component: PageStub }]),
      ],
    });
    return { router: TestBed.inject(Router), settle };
  }

  it.each([
    ['restored', false],
    ['failed to restore', true],
  ])('holds a page opened by its address until the saved sign-in has %s', async (_how, failed) => {
    const { router, settle } = setUp();
    let done = false;
    const navigation = router.navigateByUrl('/village').then((ok) => ((done = true), ok));
    // Gives the guard's dynamic import time to finish, so the navigation is held by the pending
    // restore and not merely by loading.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    expect(router.url).toBe('/');

    settle(failed);
    // Holds for the rejected row as well, since the guard maps both outcomes to true.
    expect(await navigation).toBe(true);
    expect(router.url).toBe('/village');
  });
});
