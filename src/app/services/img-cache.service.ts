import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { FilesystemPort } from '../device/filesystem.port';
import { FileTransferService } from './file-transfer.service';

interface CacheEntry {
  path: string;
  size: number;
}

const CACHE_DIR = 'img-cache';
const INDEX = `${CACHE_DIR}/index.json`;
// Cached files are named by the SHA-1 of their address, so no address can reach outside the folder.
const CACHED_PATH = /^img-cache\/[0-9a-f]{40}(\.[a-z0-9]{1,5})?$/;

async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.substring(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(extension) ? `.${extension}` : '';
}

/**
 * Post pictures kept in a folder of the device's cache, so feeds load them from the phone after the
 * first time. Browsers keep pictures in their own HTTP cache, so there addresses pass unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ImgCacheService {
  isiOS = false;
  isAndroid = false;
  /** Kept for callers that read it; nothing is queued. */
  readonly queue: string[] = [];
  debug = false;

  private readonly entries = new Map<string, CacheEntry>();
  private readonly caching = new Set<string>();
  private ready = false;
  private setUp?: Promise<void>;

  constructor(
    private platform: Platform,
    private filesystem: FilesystemPort,
    private transfer: FileTransferService,
    private logger: LoggerService,
  ) {
    if (this.platform.is('ios')) this.isiOS = true;
    else if (this.platform.is('android')) this.isAndroid = true;
    this.debug = true;
  }

  initImgCache(): Promise<void> {
    if (this.ready) return Promise.resolve();
    // A browser keeps pictures itself and nothing is cached here: ready at once, without reading the device's files.
    if (!this.onDevice()) {
      this.ready = true;
      return Promise.resolve();
    }
    this.setUp ??= this.loadIndex().then(
      () => {
        this.ready = true;
        this.trace('ready', this.entries.size);
      },
      (failure: unknown) => {
        this.setUp = undefined;
        throw failure;
      },
    );
    return this.setUp;
  }

  isCacheReady(): boolean {
    return this.ready;
  }

  /** The address to show: the cached file once there is one, else the address itself while it is cached. */
  async cacheImg(url: string): Promise<string> {
    if (!url || !this.onDevice() || !this.ready) return url;
    const entry = this.entries.get(url);
    if (!entry) {
      void this.cacheFile(url);
      return url;
    }
    try {
      return this.filesystem.toWebPath(await this.filesystem.getUri(entry.path, 'cache'));
    } catch (failure) {
      this.entries.delete(url);
      void this.saveIndex();
      throw failure;
    }
  }

  /** Bytes held by the cache. */
  checkCacheSize(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.size;
    return total;
  }

  async clearCache(): Promise<void> {
    const paths = [...this.entries.values()].map((entry) => entry.path);
    this.entries.clear();
    await Promise.all(paths.map((path) => this.filesystem.deleteFile(path, 'cache').catch(() => undefined)));
    await this.saveIndex();
  }

  reduceImgUrlQuality(url: string, quality: number | string): string {
    return url?.includes('/upload/') ? url.replace('/upload/', `/upload/q_${quality}/`) : url;
  }

  private onDevice(): boolean {
    return this.platform.is('capacitor');
  }

  private async cacheFile(url: string): Promise<void> {
    if (this.caching.has(url) || !/^https?:\/\//i.test(url)) return;
    this.caching.add(url);
    try {
      const path = `${CACHE_DIR}/${await sha1Hex(url)}${extensionOf(url)}`;
      await this.transfer.download(url, path, 'cache');
      const { size } = await this.filesystem.stat(path, 'cache');
      this.entries.set(url, { path, size });
      await this.saveIndex();
      this.trace('cached', url);
    } catch (failure) {
      this.trace('could not cache', url, failure);
    } finally {
      this.caching.delete(url);
    }
  }

  private async loadIndex(): Promise<void> {
    let text: string;
    try {
      text = await this.filesystem.readFile(INDEX, { directory: 'cache', utf8: true });
    } catch {
      return;
    }
    const stored = JSON.parse(text) as unknown;
    if (!Array.isArray(stored)) return;
    for (const item of stored) {
      const [url, entry] = Array.isArray(item) ? item : [];
      if (typeof url === 'string' && typeof entry?.path === 'string' && CACHED_PATH.test(entry.path)) {
        this.entries.set(url, { path: entry.path, size: Number(entry.size) || 0 });
      }
    }
  }

  private saveIndex(): Promise<unknown> {
    return this.filesystem
      .writeFile(INDEX, JSON.stringify([...this.entries]), { directory: 'cache', utf8: true })
      .catch((failure: unknown) => this.trace('index not saved', failure));
  }

  private trace(...parts: unknown[]): void {
    if (this.debug) this.logger.log('ImgCache:', parts);
  }
}
