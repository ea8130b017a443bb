import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { Observable, of } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { FilesystemPort } from '../device/filesystem.port';
import { CACHE_FOLDER, FileCacheOperation } from './file-cache-operation';
import { FileTransferService } from './file-transfer.service';

/**
 * Remote files mirrored into a folder of the device's cache. The local name comes from the address
 * alone, cleaned to safe characters; an address with a ".." in it is never cached. Requests for one
 * address run one after the other, since they share their files.
 */
@Injectable({ providedIn: 'root' })
export class FileCacheService {
  cachePath?: string;
  private readonly queues = new Map<string, Promise<void>>();

  constructor(
    private platform: Platform,
    private filesystem: FilesystemPort,
    private transfer: FileTransferService,
    private logger: LoggerService,
  ) {}

  /** Addresses to show: the cached copy (or the remote address), then the fresh copy when one arrives. */
  getCachedUrl(remoteUrl: string): Observable<string> {
    if (!remoteUrl) return of(remoteUrl);
    return new Observable<string>((listener) => {
      const work = async () => {
        await this.platform.ready();
        await this.setCachePathIfMissing();
        const localUrl = this.convertRemoteToLocalUrl(remoteUrl);
        const operation = new FileCacheOperation(
          remoteUrl,
          localUrl,
          localUrl === undefined ? undefined : this.cachePath,
          listener,
          this.filesystem,
          this.transfer,
          this.logger,
        );
        const key = localUrl ?? remoteUrl;
        const previous = this.queues.get(key) ?? Promise.resolve();
        const mine = previous.then(() => operation.run());
        this.queues.set(key, mine);
        await mine;
        if (this.queues.get(key) === mine) this.queues.delete(key);
      };
      work().catch((failure: unknown) => {
        this.logger.log('file cache: ' + remoteUrl, failure);
        listener.next(remoteUrl);
        listener.complete();
      });
    });
  }

  async setCachePathIfMissing(): Promise<void> {
    if (this.cachePath) return;
    try {
      const directory = await this.filesystem.getUri('', 'cache');
      if (directory) this.cachePath = `${directory.replace(/\/+$/, '')}/${CACHE_FOLDER}`;
    } catch (failure) {
      this.logger.log('file cache: no cache directory', failure);
    }
  }

  /**
   * The scheme and "://" become the cache folder and every other character outside letters, digits,
   * ".", "-" and "_" becomes "_" (so "?", "&" and "=" too). Undefined for an address that is not
   * http(s), holds "..", or before the cache folder is known.
   */
  convertRemoteToLocalUrl(remoteUrl: string): string | undefined {
    const match = /^https?:\/\/(.+)$/i.exec(remoteUrl ?? '');
    if (!match || !this.cachePath) return undefined;
    const rest = match[1];
    if (rest.includes('..') || /%2e%2e/i.test(rest) || rest.includes('\\')) return undefined;
    const segments = rest.split('/').map((segment) => segment.replace(/[^A-Za-z0-9._-]/g, '_'));
    if (segments.some((segment) => segment === '.' || segment === '')) {
      return undefined;
    }
    return this.cachePath + segments.join('/');
  }
}
