/*
 * Checks what happens to a post's media after the pick, with fake device objects and Angular's
 * HTTP testing controller in place of the network. Download tests start the call without awaiting
 * it, answer the pending request by hand, then await the saved address and look at the stored
 * files. The clock is frozen because tags and fallback file names contain the time.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpMediaTestBed } from '../../testing/media-test-bed';
import { bytesOf } from './file-transfer.service';
import { MediaObject } from './media-object';
import { MediaService } from './media.service';
import { PostMediaService } from './post-media.service';

/**
 * Noon in UTC keeps the local calendar day the same for offsets of less than twelve hours, which
 * matters to the dated tag.
 */
const NOW = Date.UTC(2023, 10, 14, 12);

/**
 * Both services come from the same injector, so `media` is the very instance that the post service
 * reads its platform flags and shared media from.
 */
function setUp(platformNames: string[] = []) {
  const bed = setUpMediaTestBed(platformNames);
  return { service: TestBed.inject(PostMediaService), media: TestBed.inject(MediaService), ...bed };
}

/** Lets the platform-ready completion run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PostMediaService', () => {
  beforeEach(() => {
    // Timers stay real, since `settle` depends on `setTimeout`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('builds content-upload tags without "undefined", null or empty entries, but keeps an absent one', () => {
    const { service } = setUp();
    const media = { id: 'media-1' } as MediaObject;
    expect(service.constructTags(media, 'challenge-1', 'undefined', 'ugc:Kindness week')).toEqual([
      'media-1',
      'challenge-1',
      'apphash',
      'ugc:Kindness week:2023/11/14',
    ]);
    // Null is dropped while a real undefined stays, because the filter compares with the text
    // "undefined" and not with the value.
    expect(service.constructTags(media, null, undefined, 'ugc:x')).toEqual(['media-1', 'apphash', undefined, 'ugc:x:2023/11/14']);
  });

  describe('saving a post to the phone', () => {
    it.each([
      ['Android fetches a ".mov" post as ".mp4" into the album folder', ['android'], 'https://cdn.test/v1/clip.mp4', `file:///documents/KivoFamily/clip.mp4`],
      ['iOS uses the address unchanged', ['ios'], 'https://cdn.test/v1/clip.mov', 'file:///data/clip.mov'],
    ])('%s', async (_case, platform, fetched, saved) => {
      const { service, files } = setUp(platform);
      await settle();
      const http = TestBed.inject(HttpTestingController);

      const done = service.downloadToDevice({ remoteUrl: 'https://cdn.test/v1/clip.mov', mediaType: 'video' });
      // The request is sent after the permission promise has resolved. Without this pause
      // `expectOne` would find nothing to answer.
      await settle();
      http.expectOne(fetched).flush(new Blob([new Uint8Array([1, 2, 3])]));

      expect(await done).toBe(saved);
      // "AQID" is the base64 form of the bytes 1, 2 and 3.
      expect(files.files.get(saved)).toBe('AQID');
      expect(files.albumSaves).toEqual([{ uri: saved, album: 'KivoFamily', kind: 'video' }]);
      http.verify();
    });

    it('keeps a hostile file name inside the album folder', async () => {
      const { service, files } = setUp(['android']);
      await settle();
      const http = TestBed.inject(HttpTestingController);
      // The last segment is "..", which consists of dots alone, so the file is named after the
      // current time and stays below the album folder.
      const done = service.downloadToDevice({ remoteUrl: 'https://cdn.test/v1/..', mediaType: 'image' });
      await settle();
      http.expectOne('https://cdn.test/v1/..').flush(new Blob([new Uint8Array([1])]));
      expect(await done).toBe(`file:///documents/KivoFamily/${NOW}`);
      expect([...files.files.keys()]).toEqual([`file:///documents/KivoFamily/${NOW}`]);
      expect(files.albumSaves).toEqual([{ uri: `file:///documents/KivoFamily/${NOW}`, album: 'KivoFamily', kind: 'image' }]);
    });

    it('fails with the refusal when album access is denied', async () => {
      const { service, camera, logger } = setUp(['android']);
      camera.permissions = { camera: 'denied', photos: 'denied' };
      // No waiting for the platform here, because the refusal is thrown before a platform flag is
      // read.
      await expect(service.downloadToDevice({ remoteUrl: 'https://cdn.test/a.jpg' })).rejects.toThrow('You have denied access to save media');
      expect(logger.error).toHaveBeenCalledWith('downloadToDevice', expect.any(Error));
    });
  });

  it('puts the picked file on the share state\'s media as the form field "file"', async () => {
    const { service, media, files } = setUp();
    files.files.set('file:///data/1700.jpg', 'jpeg-bytes');
    // The form is attached to the share state's media object, so one has to exist beforehand.
    media.setMediaUpload(false, 'village', '', { id: 'm' } as MediaObject);
    await service.getUploadFormData({ mediaUrl: 'file:///data/1700.jpg' });
    // The method's promise resolves before the file has been read, so the test polls until the
    // form appears.
    await vi.waitFor(() => expect(media.getMedia()?.formData).toBeDefined());
    const file = (media.getMedia()?.formData as FormData).get('file') as File;
    expect([file.name, file.type, new TextDecoder().decode(await bytesOf(file))]).toEqual(['1700.jpg', 'image/jpeg', 'jpeg-bytes']);
  });

  it('registers a view only when the caller runs the request', () => {
    const { service } = setUp();
    const http = TestBed.inject(HttpTestingController);
    const view = service.addMediaView('m1');
    // Calling the method merely builds the observable; the request appears after `subscribe`.
    http.expectNone('http://api.test/pv2/api/views/view');
    view.subscribe();
    expect(http.expectOne('http://api.test/pv2/api/views/view').request.body).toEqual({ hash: 'm1' });
  });
});
