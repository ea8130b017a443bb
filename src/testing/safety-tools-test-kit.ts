/*
 * Supplies fakes for tests of the safety tools pages, where the test itself decides when a backend
 * call or a modal is answered. Requests and modal presentations wait in first-in, first-out
 * queues, and the test releases them one at a time, which lets it look at the page while an answer
 * is outstanding. The provider function returns the fakes next to the provider list; the caller
 * still has to hand that list to its TestBed. After releasing an answer, wait for `settle` so that
 * promise callbacks have run before reading the page.
 */
import { Provider } from '@angular/core';
import { MenuController, ModalController } from '@ionic/angular/lazy';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { AnalyticsService } from '../app/core/analytics.service';
import { ConfigService } from '../app/core/config.service';
import { LoggerService } from '../app/core/logger.service';
import { ModalsService } from '../app/core/modals.service';
import { NotificationsService } from '../app/realtime/notifications/notifications.service';
import { AuthService } from '../app/services/auth.service';
import { AvatarService } from '../app/services/avatar.service';
import { CurrentUser } from '../app/services/current-user';
import { ChildAccount } from '../app/services/safety-tools.service';
import { fakeConfig, fakeLogger } from './shell-test-kit';
import { FakeNotifications } from './fake-notifications';
import { FakeSession } from './fake-session';

export const PARENT: CurrentUser = {
  IdentityHash: 'd'.repeat(40),
  Type: 'adult',
  DisplayName: 'Dana Rivers',
  Email: 'dana@family.test',
  Verified: true,
};

/**
 * `extra` is spread last and can override the first three fields. `linkConfirmed` is `unknown`, so
 * a test can also pass values that are not booleans.
 */
export function child(name: string, hash: string, linkConfirmed: unknown = true, extra: Partial<ChildAccount> = {}): ChildAccount {
  return { displayName: name, userHash: hash, linkConfirmed, ...extra } as ChildAccount;
}

/** A deferred backend answer the test settles by hand: `answer.next(x)` / `answer.error(e)`. */
export class Pending<T = unknown> {
  /**
   * Keeps the arguments of answered requests too, unlike `waiting`, which shrinks with every
   * answer.
   */
  readonly calls: unknown[][] = [];
  private waiting: Subject<T>[] = [];

  readonly fn = vi.fn((...args: unknown[]): Observable<T> => {
    this.calls.push(args);
    // A plain Subject does not replay: the code under test must have subscribed before `reply`, or
    // it sees the completion without the value.
    const answer = new Subject<T>();
    this.waiting.push(answer);
    return answer;
  });

  /** Answers the oldest request still open. */
  reply(value: T): void {
    // After calls A and B, the first `reply` answers A and the second B.
    const next = this.waiting.shift();
    if (!next) throw new Error('No request is waiting');
    next.next(value);
    // Completing as well lets operators that wait for the end of the stream, such as
    // `lastValueFrom` or `finalize`, finish.
    next.complete();
  }

  fail(error: unknown): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No request is waiting');
    // An error already ends the stream, so no `complete` follows.
    next.error(error);
  }

  get open(): number {
    // Two calls and one `reply` or `fail` leave 1.
    return this.waiting.length;
  }
}

/** Modal presentations, each answered by the test through `dismissWith`. */
export class FakeModals {
  readonly opened: { component: unknown; props: unknown }[] = [];
  private answers: ((value: unknown) => void)[] = [];

  readonly presentModal = vi.fn((_ctrl: unknown, component: unknown, props: unknown) => {
    this.opened.push({ component, props });
    // A promise's executor runs at once, so the resolver is queued by the time `presentModal`
    // returns.
    return new Promise((resolve) => this.answers.push(resolve));
  });

  dismissWith(value: unknown): void {
    // Answers the modal opened first, even when a later one is stacked above it.
    const next = this.answers.shift();
    if (!next) throw new Error('No modal is open');
    next(value);
  }
}

/** The page header's own collaborators, with a session, toasts, modals and a modal controller. */
export function provideSafetyToolsFakes(session = new FakeSession().hold(PARENT)) {
  const logger = fakeLogger();
  const modals = new FakeModals();
  const modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
  const notifications = new FakeNotifications();
  const providers: Provider[] = [
    { provide: AuthService, useValue: session },
    { provide: LoggerService, useValue: logger },
    { provide: ModalsService, useValue: modals },
    { provide: ModalController, useValue: modalCtrl },
    { provide: ConfigService, useValue: fakeConfig() },
    { provide: AnalyticsService, useValue: { trackView: vi.fn().mockResolvedValue(undefined), trackEvent: vi.fn().mockResolvedValue(undefined) } },
    { provide: NotificationsService, useValue: notifications },
    { provide: MenuController, useValue: { open: vi.fn().mockResolvedValue(true) } },
    {
      provide: AvatarService,
      useValue: { getAvatarImageUrl: (hash?: string) => `https://cdn.example/avatar/${hash}`, avatarChanged: new Subject<void>() },
    },
  ];
  return { providers, session, logger, modals, modalCtrl, notifications };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** The element's text with its white space collapsed, as a reader hears it. */
export function textOf(root: Element | null | undefined): string {
  return (root?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function buttonNamed(root: HTMLElement, label: string): HTMLElement {
  // Takes the first match in document order. The label must equal the trimmed text or the whole
  // aria-label; white space inside the text is not collapsed as in `textOf`.
  const found = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  );
  if (!found) throw new Error(`No button "${label}"`);
  return found;
}
