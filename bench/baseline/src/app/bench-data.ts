import { LoadingController } from '@ionic/angular/lazy';

// What the bare references read, from the same stand-ins the app reads, with the same requests. The bench
// hands the addresses and a signed-in user's token to the page before its scripts run.

export interface BenchEnv {
  /** The backend's REST base, ending in /pv2. */
  api: string;
  /** The realtime service's origin and subscribe key. */
  realtime: string;
  subscribeKey: string;
  token: string;
  userHash: string;
  /** The Village's scrapbook. */
  village: string;
  /** The room the bare chat reads. */
  room: string;
}

declare global {
  interface Window {
    benchEnv?: BenchEnv;
  }
}

export const env = (): BenchEnv | undefined => window.benchEnv;

/** A backend read, signed in with the bench user's token. */
export async function backend<T>(path: string): Promise<T> {
  const e = env();
  if (!e) throw new Error('no bench environment');
  const res = await fetch(e.api + path, { headers: { Authorization: `Bearer ${e.token}`, Accept: 'application/json' } });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** The newest `count` messages of a realtime channel, oldest first. */
export async function history<T>(channel: string, count = 100): Promise<T[]> {
  const e = env();
  if (!e) throw new Error('no bench environment');
  const res = await fetch(`${e.realtime}/v2/history/sub-key/${e.subscribeKey}/channel/${encodeURIComponent(channel)}?count=${count}`);
  if (!res.ok) throw new Error(`history of ${channel} answered ${res.status}`);
  const [messages] = (await res.json()) as [T[]];
  return messages;
}

/**
 * The kit's loading overlay, raised and dropped as the app's loading service does: made and presented at
 * `show`; at `hide` it goes at once without a fade, and one still on its way up goes as soon as it is up.
 */
export class BenchOverlay {
  private overlay: HTMLIonLoadingElement | undefined;
  private hidden = false;

  constructor(private loadingCtrl: LoadingController) {}

  /** Fulfils once the overlay is made. */
  async show(): Promise<void> {
    const overlay = await this.loadingCtrl.create({ spinner: 'circles', message: 'Loading', duration: 3000 });
    this.overlay = overlay;
    if (this.hidden) overlay.animated = false;
    void overlay.present().then(() => {
      if (this.hidden) void overlay.dismiss();
    });
  }

  hide(): void {
    this.hidden = true;
    if (!this.overlay) return;
    this.overlay.animated = false;
    void this.overlay.dismiss();
  }
}

/** `work` under the overlay: asked for at once, the work started beside it. */
export async function underOverlay<T>(loadingCtrl: LoadingController, work: () => Promise<T>): Promise<T> {
  const overlay = new BenchOverlay(loadingCtrl);
  void overlay.show();
  try {
    return await work();
  } finally {
    overlay.hide();
  }
}

export interface Post {
  mediaHash: string;
  caption?: string;
  description?: string;
  remoteUrl?: string;
  permissionGranted?: number;
}

/** A page of the Village, as the app's all tab asks it. */
export async function villagePage(offset: number): Promise<Post[]> {
  const e = env();
  const reply = await backend<{ scrapbook?: { media?: Post[] } }>(`/api/ugc/scrapbook/${e?.village}/club?limit=20&offset=${offset}`);
  return (reply.scrapbook?.media ?? []).filter((p) => p.permissionGranted === 1 && !(p.remoteUrl ?? '').includes('youtube'));
}
