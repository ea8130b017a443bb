/*
 * Lets a spec press the back button and see whether the app asked to exit, with pause and resume
 * streams that never emit.
 */
import { NEVER, Observable, Subject } from 'rxjs';
import { AppLifecyclePort } from '../../app/device/app-lifecycle.port';

/** `pressBack()` plays the system's back button; `exited` counts exits. */
export class FakeAppLifecycle extends AppLifecyclePort {
  private readonly backButtonSource = new Subject<{ canGoBack: boolean }>();
  readonly backButton: Observable<{ canGoBack: boolean }> = this.backButtonSource.asObservable();
  readonly pause: Observable<void> = NEVER;
  readonly resume: Observable<void> = NEVER;
  exited = 0;
  pressBack(canGoBack = false) {
    // Reaches current subscribers only, so press after the code under test has subscribed.
    this.backButtonSource.next({ canGoBack });
  }
  async exitApp() {
    this.exited++;
  }
}
