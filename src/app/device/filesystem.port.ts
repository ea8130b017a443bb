import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Media, MediaPlugin } from '@capacitor-community/media';
import { isNativeShell } from './native-shell';

export type FileDirectory = 'data' | 'cache' | 'documents';

export interface FileStat {
  size: number;
  type: 'file' | 'directory';
  uri: string;
  /** Milliseconds since 1970. */
  mtime: number;
}

/**
 * Files of the app. Paths are relative to a directory ("data" unless said otherwise); binary contents are
 * base64 text, `utf8` asks for plain text instead.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFilesystemPort() })
export abstract class FilesystemPort {
  abstract readFile(path: string, options?: { directory?: FileDirectory; utf8?: boolean }): Promise<string>;
  /** Writes (creating folders on the way) and resolves with the file's address. */
  abstract writeFile(path: string, data: string, options?: { directory?: FileDirectory; utf8?: boolean }): Promise<string>;
  abstract deleteFile(path: string, directory?: FileDirectory): Promise<void>;
  /** Copies a file given by its absolute address (or a path in `fromDirectory`) to `to`; resolves with the copy's address. */
  abstract copy(from: string, to: string, options?: { fromDirectory?: FileDirectory; toDirectory?: FileDirectory }): Promise<string>;
  abstract stat(path: string, directory?: FileDirectory): Promise<FileStat>;
  abstract getUri(path: string, directory?: FileDirectory): Promise<string>;
  /** A native file address turned into one that the web view can load; web addresses pass unchanged. */
  abstract toWebPath(uri: string): string;
  /** The contents behind a web path or a native file address, e.g. for an upload. */
  abstract toBlob(uri: string): Promise<Blob>;
  /**
   * Puts a saved file into the phone's photo album of that name, made when missing. A browser has no
   * photo album: there the file stays where it was saved.
   */
  abstract saveToAlbum(uri: string, album: string, kind: 'image' | 'video'): Promise<void>;
}

type AlbumPlugin = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto' | 'saveVideo'>;

/** The photo library through the community media plugin; albums are found by name. */
export class PhotoAlbums {
  constructor(private media: AlbumPlugin = Media) {}

  async save(uri: string, album: string, kind: 'image' | 'video'): Promise<void> {
    const albumIdentifier = await this.albumNamed(album);
    const options = { path: uri, albumIdentifier };
    await (kind === 'video' ? this.media.saveVideo(options) : this.media.savePhoto(options));
  }

  private async albumNamed(name: string): Promise<string> {
    const find = async () => (await this.media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
    let identifier = await find();
    if (!identifier) {
      await this.media.createAlbum({ name });
      identifier = await find();
    }
    if (!identifier) throw new Error(`The photo album ${name} could not be made`);
    return identifier;
  }
}

const DIRECTORIES: Record<FileDirectory, Directory> = {
  data: Directory.Data,
  cache: Directory.Cache,
  documents: Directory.Documents,
};

/** The plugin's own web layer (files kept in IndexedDB) serves the browser, so one class does for both. */
export class CapacitorFilesystemPort extends FilesystemPort {
  constructor(private albums = new PhotoAlbums()) {
    super();
  }
  async saveToAlbum(uri: string, album: string, kind: 'image' | 'video') {
    if (isNativeShell()) await this.albums.save(uri, album, kind);
  }
  async readFile(path: string, options: { directory?: FileDirectory; utf8?: boolean } = {}) {
    const { data } = await Filesystem.readFile({
      path,
      directory: DIRECTORIES[options.directory ?? 'data'],
      encoding: options.utf8 ? Encoding.UTF8 : undefined,
    });
    return typeof data === 'string' ? data : blobToBase64(data);
  }
  async writeFile(path: string, data: string, options: { directory?: FileDirectory; utf8?: boolean } = {}) {
    const { uri } = await Filesystem.writeFile({
      path,
      data,
      directory: DIRECTORIES[options.directory ?? 'data'],
      encoding: options.utf8 ? Encoding.UTF8 : undefined,
      recursive: true,
    });
    return uri;
  }
  deleteFile(path: string, directory: FileDirectory = 'data') {
    return Filesystem.deleteFile({ path, directory: DIRECTORIES[directory] });
  }
  async copy(from: string, to: string, options: { fromDirectory?: FileDirectory; toDirectory?: FileDirectory } = {}) {
    const { uri } = await Filesystem.copy({
      from,
      to,
      directory: options.fromDirectory ? DIRECTORIES[options.fromDirectory] : undefined,
      toDirectory: DIRECTORIES[options.toDirectory ?? 'data'],
    });
    return uri;
  }
  async stat(path: string, directory: FileDirectory = 'data') {
    const s = await Filesystem.stat({ path, directory: DIRECTORIES[directory] });
    return { size: s.size, type: s.type, uri: s.uri, mtime: s.mtime };
  }
  async getUri(path: string, directory: FileDirectory = 'data') {
    return (await Filesystem.getUri({ path, directory: DIRECTORIES[directory] })).uri;
  }
  toWebPath(uri: string) {
    return Capacitor.convertFileSrc(uri);
  }
  async toBlob(uri: string) {
    const response = await fetch(this.toWebPath(uri));
    if (!response.ok) throw new Error(`Could not read ${uri}: ${response.status}`);
    return response.blob();
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
