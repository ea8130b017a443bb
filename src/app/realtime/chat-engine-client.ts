import { HereNowOccupant, RealtimeClient, RealtimeClientFactory } from './realtime-client';

/** What each connected user sets as its own state on the global channel. */
export interface OnlineUserState {
  displayName: string;
  userHash: string;
}

/** A connected client and the state it set. */
export interface OnlineUser {
  uuid: string;
  state: OnlineUserState;
}

export interface ChatEngineOptions {
  publishKey: string;
  subscribeKey: string;
  origin: string;
  ssl: boolean;
  authKey?: string;
  globalChannel: string;
  userId: string;
  state: OnlineUserState;
}

function onlineUserOf(occupant: HereNowOccupant | null | undefined): OnlineUser | undefined {
  const state = occupant?.state as Partial<OnlineUserState> | undefined;
  if (!occupant || typeof occupant.uuid !== 'string' || !state || typeof state !== 'object') return undefined;
  if (typeof state.displayName !== 'string' || state.displayName === '') return undefined;
  if (typeof state.userHash !== 'string' || state.userHash === '') return undefined;
  return { uuid: occupant.uuid, state: { displayName: state.displayName, userHash: state.userHash } };
}

/** The online-user layer's one channel: who is on it now, and the search over their display names. */
export class GlobalChat {
  constructor(
    private client: RealtimeClient,
    readonly channel: string,
  ) {}

  /** Everyone connected now whose state names a user; states are set by each client itself. */
  onlineUsers(): Promise<OnlineUser[]> {
    return new Promise((resolve, reject) => {
      this.client.hereNow({ channels: [this.channel], includeUUIDs: true, includeState: true }, (status, response) => {
        if (status?.error || !response) {
          reject(status);
          return;
        }
        const occupants = response.channels?.[this.channel]?.occupants;
        const users: OnlineUser[] = [];
        for (const occupant of Array.isArray(occupants) ? occupants : []) {
          const user = onlineUserOf(occupant);
          if (user) users.push(user);
        }
        resolve(users);
      });
    });
  }

  /** The online users whose display name contains `text`, both in lower case. */
  async searchUsers(text: string): Promise<OnlineUser[]> {
    const wanted = String(text ?? '').toLowerCase();
    const users = await this.onlineUsers();
    return users.filter((user) => user.state.displayName.toLowerCase().includes(wanted));
  }
}

/**
 * One connection to the online-user layer: a realtime client on the layer's own keyset, present on the global
 * channel with the user's state.
 */
export class ChatEngineClient {
  private client: RealtimeClient | undefined;
  private disconnected = false;

  constructor(
    private factory: RealtimeClientFactory,
    readonly options: ChatEngineOptions,
  ) {}

  /** Resolves once the user's state is set on the global channel, from when others can find the user. */
  async connect(): Promise<GlobalChat> {
    const { globalChannel, state } = this.options;
    const client = await this.factory({
      publishKey: this.options.publishKey,
      subscribeKey: this.options.subscribeKey,
      origin: this.options.origin,
      ssl: this.options.ssl,
      userId: this.options.userId,
      authKey: this.options.authKey,
    });
    this.client = client;
    if (this.disconnected) {
      this.release();
      throw new Error('Disconnected before the connection was ready');
    }
    client.subscribe({ channels: [globalChannel] });
    await new Promise<void>((resolve, reject) =>
      client.setState({ channels: [globalChannel], state: { ...state } }, (status) => (status?.error ? reject(status) : resolve())),
    );
    if (this.disconnected) throw new Error('Disconnected before the connection was ready');
    return new GlobalChat(client, globalChannel);
  }

  /** Leaves the global channel; the client is not used again. */
  disconnect(): void {
    this.disconnected = true;
    this.release();
  }

  private release(): void {
    this.client?.unsubscribeAll();
    this.client?.removeAllListeners();
  }
}
