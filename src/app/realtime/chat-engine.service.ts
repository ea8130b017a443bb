import { Inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { AuthService } from '../services/auth.service';
import { CurrentUser } from '../services/current-user';
import { ChannelCatalogue } from './channel-catalogue';
import { ChatEngineClient, GlobalChat, OnlineUserState } from './chat-engine-client';
import { REALTIME_CLIENT_FACTORY, RealtimeClientFactory } from './realtime-client';

const TAG = '[CHATENGINE]';

/** The time in milliseconds, and a random part so that two users connecting in the same millisecond stay two. */
function connectionId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(4));
  return `${Date.now()}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function canConnect(user: CurrentUser | undefined): user is CurrentUser & { IdentityHash: string } {
  return typeof user?.IdentityHash === 'string' && user.IdentityHash !== '' && user.DisplayName !== 'Anonymous';
}

/**
 * Keeps every signed-in user connected to the online-user layer, a second realtime connection on a keyset of
 * its own, where each user's state carries their display name and hash on one global channel. Injected as
 * `chatEngineService`; the root component holds it so it exists from start-up.
 */
@Injectable({ providedIn: 'root' })
export class ChatEngineService {
  connected = false;
  currentUser: CurrentUser | undefined;
  /** The connection of the signed-in user; a new one at each sign-in. */
  client: ChatEngineClient | undefined;
  /** The global channel with its user search; absent until the connection is ready. */
  globalChat: GlobalChat | undefined;
  connectedUser: { uuid: string; state: OnlineUserState } | undefined;

  private userSubscription: Subscription | undefined;

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
    private authService: AuthService,
    private catalogue: ChannelCatalogue,
    @Inject(REALTIME_CLIENT_FACTORY) private clientFactory: RealtimeClientFactory,
  ) {
    this.authService.loginEvent.subscribe(() => this.onSignIn());
    this.authService.logoutEvent.subscribe(() => this.onSignOut());
  }

  private onSignIn(): void {
    this.userSubscription?.unsubscribe();
    this.userSubscription = this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      if (!this.connected && canConnect(user) && this.hasKeyset()) this.connect(user);
    });
  }

  private hasKeyset(): boolean {
    if (this.config.chatEnginePublishKey && this.config.chatEngineSubscribeKey) return true;
    this.logger.warning(TAG + ' no keyset in the settings; online users stay unknown');
    return false;
  }

  private connect(user: CurrentUser & { IdentityHash: string }): void {
    this.connected = true;
    const state: OnlineUserState = { displayName: String(user.DisplayName ?? ''), userHash: user.IdentityHash };
    const client = new ChatEngineClient(this.clientFactory, {
      publishKey: this.config.chatEnginePublishKey,
      subscribeKey: this.config.chatEngineSubscribeKey,
      origin: this.config.pubNubOrigin,
      ssl: this.config.pubNubSsl,
      authKey: this.config.settings?.chatEngineAuthKey,
      globalChannel: this.catalogue.chatEngineGlobal,
      userId: connectionId(),
      state,
    });
    this.client = client;
    client.connect().then(
      (globalChat) => {
        if (this.client !== client) return;
        this.logger.log(TAG + ' ChatEngine connected');
        this.connectedUser = { uuid: client.options.userId, state };
        this.globalChat = globalChat;
        this.connected = true;
      },
      (error) => {
        if (this.client === client) this.logger.log(TAG + ' ChatEngine connection failed', error);
      },
    );
  }

  private onSignOut(): void {
    this.userSubscription?.unsubscribe();
    this.userSubscription = undefined;
    this.client?.disconnect();
    this.client = undefined;
    this.globalChat = undefined;
    this.connectedUser = undefined;
    this.connected = false;
  }
}
