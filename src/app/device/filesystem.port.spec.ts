/*
 * Tests how a file gets into a named photo album, using a fake photo library that logs each write
 * in order. The table covers an album that exists and one that must be created first; the last
 * test covers a creation that yields no album.
 */
import { PhotoAlbums } from './filesystem.port';

function photoLibrary(albums: { identifier: string; name: string }[]) {
  const calls: string[] = [];
  const plugin = {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      calls.push(`create ${name}`);
      // The new album goes into the array that getAlbums copies from, so the lookup repeated after
      // creation finds "id-KivoFamily".
      albums.push({ identifier: `id-${name}`, name });
    }),
    savePhoto: vi.fn(async (o: { path: string; albumIdentifier?: string }) => {
      calls.push(`photo ${o.path} -> ${o.albumIdentifier}`);
      return {};
    }),
    saveVideo: vi.fn(async (o: { path: string; albumIdentifier?: string }) => {
      calls.push(`video ${o.path} -> ${o.albumIdentifier}`);
      return {};
    }),
  };
  return { plugin, calls };
}

describe('PhotoAlbums', () => {
  it.each([
    ['an image into the album that exists', [{ identifier: 'a1', name: 'KivoFamily' }], 'image' as const, ['photo file:///x.jpg -> a1']],
    ['a video into the album that exists', [{ identifier: 'a1', name: 'KivoFamily' }], 'video' as const, ['video file:///x.jpg -> a1']],
    [
      'into a new album when there is none of that name',
      [{ identifier: 'b2', name: 'Camera' }],
      'image' as const,
      ['create KivoFamily', 'photo file:///x.jpg -> id-KivoFamily'],
    ],
  ])('saves %s', async (_case, albums, kind, expected) => {
    const { plugin, calls } = photoLibrary(albums);
    await new PhotoAlbums(plugin as never).save('file:///x.jpg', 'KivoFamily', kind);
    // The log fixes the order too: an album must be created before the photo that names its
    // identifier.
    expect(calls).toEqual(expected);
  });

  it('fails, saving nothing, when the album cannot be made', async () => {
    const { plugin } = photoLibrary([]);
    // Creation now resolves without adding an album, so the second lookup is empty as well and
    // save throws before writing.
    plugin.createAlbum.mockResolvedValue(undefined);
    await expect(new PhotoAlbums(plugin as never).save('file:///x.jpg', 'KivoFamily', 'image')).rejects.toThrow('KivoFamily');
    expect(plugin.savePhoto).not.toHaveBeenCalled();
  });
});
