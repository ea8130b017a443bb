/*
 * Keeps files as strings in one map, so a spec can seed them, let the code under test work and
 * look at what is left. Every path goes through uriOf first, which makes a relative path and its
 * full URI reach the same entry. Reading, copying or saving an absent file rejects.
 */
import { FileDirectory, FilesystemPort } from '../../app/device/filesystem.port';

/** Files in memory, addressed as "file:///<directory>/<path>". */
export class FakeFilesystem extends FilesystemPort {
  readonly files = new Map<string, string>();
  /** Files put into photo albums, in order. */
  readonly albumSaves: { uri: string; album: string; kind: 'image' | 'video' }[] = [];

  uriOf(path: string, directory: FileDirectory = 'data') {
    return /^[a-z]+:\/\//i.test(path) ? path : `file:///${directory}/${path.replace(/^\/+/, '')}`;
  }
  async readFile(path: string, options: { directory?: FileDirectory } = {}) {
    const data = this.files.get(this.uriOf(path, options.directory));
    // Compared with undefined because an empty string is a valid, empty file.
    if (data === undefined) throw new Error('File does not exist.');
    return data;
  }
  async writeFile(path: string, data: string, options: { directory?: FileDirectory } = {}) {
    const uri = this.uriOf(path, options.directory);
    this.files.set(uri, data);
    return uri;
  }
  async deleteFile(path: string, directory?: FileDirectory) {
    // Map.delete tells whether the entry existed, so deleting a file twice rejects the second
    // time.
    if (!this.files.delete(this.uriOf(path, directory))) throw new Error('File does not exist.');
  }
  async copy(from: string, to: string, options: { fromDirectory?: FileDirectory; toDirectory?: FileDirectory } = {}) {
    const data = await this.readFile(from, { directory: options.fromDirectory });
    return this.writeFile(to, data, { directory: options.toDirectory });
  }
  async stat(path: string, directory?: FileDirectory) {
    const uri = this.uriOf(path, directory);
    const data = await this.readFile(uri);
    // The size counts the characters of the stored string, not the bytes of the file it may
    // encode.
    return { size: data.length, type: 'file' as const, uri, mtime: 0 };
  }
  async getUri(path: string, directory?: FileDirectory) {
    return this.uriOf(path, directory);
  }
  toWebPath(uri: string) {
    return uri.replace(/^file:\/\//, 'http://localhost/_capacitor_file_');
  }
  async saveToAlbum(uri: string, album: string, kind: 'image' | 'video') {
    // Read only to reject when the file is absent, before anything is recorded.
    await this.readFile(uri);
    this.albumSaves.push({ uri, album, kind });
  }
  async toBlob(uri: string) {
    return new Blob([await this.readFile(uri)]);
  }
}
