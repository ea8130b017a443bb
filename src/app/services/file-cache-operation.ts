import type { Subscriber } from 'rxjs';
import type { LoggerService } from '../core/logger.service';
import type { FilesystemPort } from '../device/filesystem.port';
import type { FileTransferService } from './file-transfer.service';

/** Folder of the cache inside the device's cache directory. */
export const CACHE_FOLDER = 'file-cache/';

const NOT_FOUND = /not exist|not found|no such file/i;

/**
 * One request of the file cache: the cached copy first (or the remote address when there is none),
 * then the fresh copy when the server has a newer file, then the end of the stream.
 */
export class FileCacheOperation {
  modificationTime?: number;
  relativePath?: string;

  constructor(
    readonly remoteUrl: string,
    readonly localUrl: string | undefined,
    readonly cachePath: string | undefined,
    private listener: Subscriber<string>,
    private filesystem: FilesystemPort,
    private transfer: FileTransferService,
    private logger: LoggerService,
  ) {}

  async run(): Promise<void> {
    try {
      const present = await this.findCachedCopy();
      this.listener.next(present ? this.shown() : this.remoteUrl);
      if (await this.refresh()) this.listener.next(this.shown());
    } catch (failure) {
      this.logger.log('file cache: ' + this.remoteUrl, failure);
      this.listener.next(this.remoteUrl);
    }
    this.listener.complete();
  }

  private async findCachedCopy(): Promise<boolean> {
    if (!this.cachePath || !this.localUrl) throw new Error('No cache folder on this device');
    this.relativePath = this.localUrl.substring(this.cachePath.length);
    try {
      const stat = await this.filesystem.stat(this.pathInCache(), 'cache');
      this.modificationTime = stat.mtime;
      return true;
    } catch (failure) {
      const code = (failure as { code?: unknown })?.code;
      if (code === 1 || code === '1' || NOT_FOUND.test(String((failure as Error)?.message ?? failure))) return false;
      throw failure;
    }
  }

  /** True when a newer file arrived; a 304 or any failed transfer counts as no new file. */
  private async refresh(): Promise<boolean> {
    const temporary = `${this.pathInCache()}.tmp`;
    const headers: Record<string, string> =
      this.modificationTime !== undefined ? { 'If-Modified-Since': new Date(this.modificationTime).toUTCString() } : {};
    try {
      await this.transfer.download(this.remoteUrl, temporary, 'cache', headers);
      await this.filesystem.copy(temporary, this.pathInCache(), { fromDirectory: 'cache', toDirectory: 'cache' });
      return true;
    } catch (failure) {
      this.logger.log('file cache: no new file for ' + this.remoteUrl, failure);
      return false;
    }
  }

  private pathInCache(): string {
    return CACHE_FOLDER + this.relativePath;
  }

  private shown(): string {
    return `${this.filesystem.toWebPath(this.localUrl as string)}?t=${Date.now()}`;
  }
}
