import { LoggerService } from '../core/logger.service';
import { RealtimeClient, RealtimeClientFactory, RealtimeClientOptions } from './realtime-client';

const TAG = '[PubNubService]';

/** The longest a signed-out first use waits for an idle moment before the client is made. */
export const CLIENT_IDLE_TIMEOUT = 1000;

/** Random, and available outside secure contexts too (unlike `randomUUID`). */
function anonymousId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return 'anonymous-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The life of `PubNubService`'s realtime client: made on first use (when the browser is idle, for a
 * signed-out visitor), made again after a failed load, and emptied of its channels and listeners at each
 * sign-out. What goes over it is `PubNubService`'s.
 */
export class RealtimeConnection {
  private client: Promise<RealtimeClient> | undefined;
  private readonly options: RealtimeClientOptions;
  /** Between a sign-in and the sign-out that follows it. */
  private signedIn = false;
  /** Ends the idle wait of a client asked for while signed out. */
  private wakeForSignIn: (() => void) | undefined;

  constructor(
    settings: Omit<RealtimeClientOptions, 'userId'>,
    private clientFactory: RealtimeClientFactory,
    private logger: LoggerService,
  ) {
    // The client needs an id before anyone signs in; sign-in replaces it with the user's hash.
    this.options = { ...settings, userId: anonymousId() };
  }

  /**
   * Runs `task` with the client once it is loaded, in call order. When the client could not be created,
   * or the task throws, `onUnavailable` runs instead.
   */
  use(task: (client: RealtimeClient) => void, onUnavailable?: (error: unknown) => void): void {
    this.loadedClient().then(
      (client) => {
        try {
          task(client);
        } catch (error) {
          this.logger.log(TAG + ' realtime call failed:', error);
          onUnavailable?.(error);
        }
      },
      (error) => onUnavailable?.(error),
    );
  }

  /** Someone signed in: a client still waiting for an idle moment is made at once. */
  signIn(): void {
    this.signedIn = true;
    this.wakeForSignIn?.();
  }

  /** Drops every channel and listener; nothing to close when the client was never made, and closing must not load the SDK. */
  signOut(): void {
    this.signedIn = false;
    if (!this.client) return;
    this.use((client) => {
      client.unsubscribeAll();
      client.removeAllListeners();
    });
  }

  /**
   * The SDK is large and a signed-out visitor never needs it: the client is made on first use, which is the
   * sign-in for everyone who signs in. A failed load is tried again on the next use.
   */
  private loadedClient(): Promise<RealtimeClient> {
    if (!this.client) {
      const client = Promise.resolve()
        .then(() => this.clientWanted())
        .then(() => this.clientFactory(this.options))
        .catch((error) => {
          this.logger.log(TAG + ' Failed to initialize:', error);
          if (this.client === client) this.client = undefined;
          throw error;
        });
      this.client = client;
    }
    return this.client;
  }

  /**
   * Signed out, the first use is a page's read (a poll's result on the home tab) while that page is still
   * being drawn: the client, and the hidden frame the SDK adds for its requests, are made once the browser
   * is idle, at most `CLIENT_IDLE_TIMEOUT` later, or at once when someone signs in meanwhile. Signed in,
   * at once.
   */
  private clientWanted(): Promise<void> {
    const idle = globalThis as { requestIdleCallback?: typeof requestIdleCallback; cancelIdleCallback?: typeof cancelIdleCallback };
    if (this.signedIn || typeof idle.requestIdleCallback !== 'function') return Promise.resolve();
    return new Promise<void>((resolve) => {
      const id = idle.requestIdleCallback!(
        () => {
          this.wakeForSignIn = undefined;
          resolve();
        },
        { timeout: CLIENT_IDLE_TIMEOUT },
      );
      this.wakeForSignIn = () => {
        this.wakeForSignIn = undefined;
        idle.cancelIdleCallback?.(id);
        resolve();
      };
    });
  }
}
