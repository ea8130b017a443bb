import { Subject } from 'rxjs';
import { AppLifecyclePort } from '../../app/device/app-lifecycle.port';

/** `pressBack()`, `pause.next()`, `resume.next()` play the system's events; `exited` counts exits. */
export class FakeAppLifecycle extends AppLifecyclePort {
  readonly backButton = new Subject<{ canGoBack: boolean }>();
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  exited = 0;
  pressBack(canGoBack = false) {
    this.backButton.next({ canGoBack });
  }
  async exitApp() {
    this.exited++;
  }
}
