/*
 * Runs the media service against fake camera, file, video editor, toast and logger objects
 * supplied by a shared test bed. A test usually loads the fakes with results, calls the service,
 * then compares the returned media object with what the fakes recorded. The clock is frozen, so
 * file names built from the time can be predicted. Tests that depend on the platform flags wait
 * once after set-up, because the service fills them in asynchronously. The closing block checks
 * the image orientation helpers directly, without the service.
 */
import { TestBed } from '@angular/core/testing';
import { setUpMediaTestBed } from '../../testing/media-test-bed';
import { FakeCamera } from '../../testing/device';
import { bytesOf } from './file-transfer.service';
import { b64toBlob, orientationSurface, readExifOrientation } from './image-orientation';
import { PictureSource } from './media-object';
import { MediaService } from './media.service';

/**
 * Months count from zero in `Date.UTC`, so 10 means November. Copies are named after this number
 * of milliseconds, which is why the expected addresses contain `NOW`.
 */
const NOW = Date.UTC(2023, 10, 14, 12);
const TOO_LARGE = 'Wow your video is quite large! Please try and keep them to around 60 seconds.';

/**
 * The bed has to be configured before `TestBed.inject`, because injecting builds the service and
 * its constructor already asks for the platform. The fakes are spread into the result so that a
 * test can take just the ones it needs.
 */
function setUp(platformNames: string[] = []) {
  const bed = setUpMediaTestBed(platformNames);
  return { service: TestBed.inject(MediaService), ...bed };
}

/** Lets the platform-ready completion run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MediaService', () => {
  beforeEach(() => {
    // Only `Date` is faked. `settle` waits on a real `setTimeout`, and with that faked as well it
    // would hang until somebody advanced the timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('video size', () => {
    // The service refuses a size greater than 104,857,600, so the limit itself passes and the next
    // byte fails.
    it.each([
      ['exactly 100 MiB is accepted', 104_857_600, true],
      ['one byte more is refused', 104_857_601, false],
    ])('%s', async (_case, size, accepted) => {
      const { service, camera, files, editor, logger } = setUp(['android']);
      // `videoType` is set once the platform is ready. Without this wait it would still be unset,
      // and the media object would carry null instead of "video/mp4".
      await settle();
      files.files.set('file:///dcim/clip.mp4', 'AAAA');
      camera.results.push({ kind: 'video', webPath: 'x', path: 'file:///dcim/clip.mp4' });
      // The size is registered under the copy's address, not the source's, because the service
      // asks the editor about the file after copying it.
      editor.videos.set(`file:///data/${NOW}.mp4`, { size });

      // Left unawaited so that one branch can await the value and the other can inspect the
      // rejection.
      const result = service.captureVideo();
      if (accepted) {
        const video = await result;
        expect(video).toMatchObject({ prettyType: 'Video', mediaUrl: `file:///data/${NOW}.mp4`, videoType: 'video/mp4' });
        expect(logger.error).not.toHaveBeenCalled();
      } else {
        await expect(result).rejects.toEqual({ error: 'fileSizeExceeded', message: 'File size limit exceeded (100mb).' });
        expect(logger.error).toHaveBeenCalledWith(TOO_LARGE);
        // The size check comes before the thumbnail step, so a refused video leaves no thumbnail
        // request behind.
        expect(editor.thumbnails).toEqual([]);
      }
    });

    // The rejection is the same as for a captured video, but the text goes to a toast instead of
    // the error log. Nothing is copied here, so the editor is keyed by the very address passed in.
    it('shows the too-large text as a plain notice for a video that is already in place', async () => {
      const { service, editor, toasts, logger } = setUp();
      editor.videos.set('file:///data/big.mp4', { size: 104_857_601 });
      await expect(service.buildSelectedVideoObject('file:///data/big.mp4')).rejects.toMatchObject({ error: 'fileSizeExceeded' });
      expect(toasts).toEqual([{ message: TOO_LARGE, duration: 3000, position: 'bottom' }]);
      expect(logger.error).not.toHaveBeenCalled();
    });
  });

  describe('copies', () => {
    // The source ends in ".HEIC", yet the copy ends in ".jpg": photo names take the default
    // extension and ignore that of the source.
    it('names a photo copy by the time in milliseconds with ".jpg" and makes it the share state\'s media', async () => {
      const { service, camera, files } = setUp(['ios']);
      await settle();
      files.files.set('file:///tmp/IMG_0001.HEIC', 'AAAA');
      camera.results.push({ kind: 'image', webPath: 'x', path: 'file:///tmp/IMG_0001.HEIC' });

      const photo = await service.takePicture(PictureSource.Camera);

      expect(photo).toMatchObject({
        prettyType: 'Image',
        mediaUrl: `file:///data/${NOW}.jpg`,
        safeMediaUrl: `http://localhost/_capacitor_file_/data/${NOW}.jpg`,
        thumbnailUrl: `http://localhost/_capacitor_file_/data/${NOW}.jpg`,
        tags: [],
        text: null,
        videoType: null,
        videoPath: null,
      });
      // The id is random, so only its UUID shape can be checked.
      expect(photo.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(files.files.get(`file:///data/${NOW}.jpg`)).toBe('AAAA');
      // `toBe` demands the same object, so later changes to the share state's media also show on
      // the returned photo.
      expect(service.getMedia()).toBe(photo);
      expect(camera.calls).toEqual([{ op: 'takePhoto', options: { quality: 100, correctOrientation: true } }]);
    });

    // The picked name "holiday.jpg?1699999" becomes "holiday.jpg", which is the key the file is
    // stored under. The cut needs both Android and the photo library as source, hence this set-up.
    it('cuts an Android library address at its "?" for the source file', async () => {
      const { service, camera, files } = setUp(['android']);
      await settle();
      files.files.set('file:///pictures/holiday.jpg', 'BBBB');
      camera.results.push([{ kind: 'image', webPath: 'x', path: 'file:///pictures/holiday.jpg?1699999' }]);

      const photo = await service.takePicture(PictureSource.PhotoLibrary);

      expect(photo.mediaUrl).toBe(`file:///data/${NOW}.jpg`);
      expect(camera.calls[0]).toEqual({ op: 'chooseFromGallery', options: { kind: 'image' } });
    });

    // The extension "MOV" is carried over unchanged into the copy's name. The type "video/mov"
    // comes from the iOS platform and not from the extension.
    it('keeps the extension of a video source in its case', async () => {
      const { service, camera, files, editor } = setUp(['ios']);
      await settle();
      files.files.set('file:///tmp/capture.MOV', 'CCCC');
      camera.results.push({ kind: 'video', webPath: 'x', path: 'file:///tmp/capture.MOV' });
      editor.videos.set(`file:///data/${NOW}.MOV`, { size: 2048 });

      const video = await service.captureVideo();

      expect(video).toMatchObject({
        mediaUrl: `file:///data/${NOW}.MOV`,
        videoPath: `file:///data/${NOW}.MOV`,
        videoType: 'video/mov',
        thumbnailUrl: 'http://localhost/_capacitor_file_/cache/2048temp-thumbnail.jpg',
      });
      // The thumbnail is named after the video's size in bytes: 2048 gives "2048temp-thumbnail".
      expect(editor.thumbnails).toEqual([{ fileUri: `file:///data/${NOW}.MOV`, outputFileName: '2048temp-thumbnail' }]);
    });

    // A blob address cannot be copied as a file, so the new name is attached to it instead. The
    // pick's "png" format has no influence, since photo names end in ".jpg".
    it('names a browser pick, which has no file of its own, after the address\'s "#"', async () => {
      const { service, camera } = setUp(['desktop']);
      await settle();
      camera.results.push({ kind: 'image', webPath: 'blob:http://127.0.0.1:4200/5f0c-11', format: 'png' });

      const photo = await service.takePicture(PictureSource.Camera);

      expect(photo.mediaUrl).toBe(`blob:http://127.0.0.1:4200/5f0c-11#/${NOW}.jpg`);
      expect(photo.safeMediaUrl).toBe(photo.mediaUrl);
    });

    it('always opens the library for a video, whatever source it is given', async () => {
      const { service, camera, files, editor } = setUp(['android']);
      await settle();
      files.files.set('file:///storage/emulated/0/clip.mp4', 'DDDD');
      camera.results.push([{ kind: 'video', webPath: 'x', path: '/storage/emulated/0/clip.mp4' }]);
      editor.videos.set(`file:///data/${NOW}.mp4`, { size: 10 });

      await service.getVideo(PictureSource.Camera);

      expect(camera.calls).toEqual([{ op: 'chooseFromGallery', options: { kind: 'video' } }]);
    });

    // The first case queues no camera result, and the second denies photo access. Both end in the
    // catch of `takePicture`, which throws the service's own default object, so identity can be
    // compared. The share state stays empty because it is set after a successful copy.
    it.each([
      ['a cancelled pick', () => undefined],
      ['refused library access', (camera: FakeCamera) => (camera.permissions = { camera: 'denied', photos: 'denied' })],
    ])('fails %s with the default media object', async (_case, arrange) => {
      const { service, camera } = setUp();
      arrange(camera);
      await expect(service.takePicture(PictureSource.Camera)).rejects.toBe(service.defaultMediaObj);
      expect(service.getMedia()).toBeUndefined();
    });
  });

  // What decides is the extension of the last path segment, without its query: "clip.mov?x=1"
  // counts as "mov". "clipMP4" has no dot and so no extension, and an "MP4" in a folder name is
  // not looked at.
  it.each([
    ['file:///data/1700.mp4', true],
    ['file:///data/1700.MOV', true],
    ['https://cdn.test/kivo/video/upload/v1/clip.mov?x=1', true],
    ['file:///data/1700.jpg', false],
    ['https://cdn.test/MP4-tips/guide.jpg', false],
    ['https://cdn.test/clipMP4', false],
    ['', false],
  ])('counts %s as a video: %s', (address, expected) => {
    const { service } = setUp();
    expect(service.isVideo(address)).toBe(expected);
  });

  describe('share state', () => {
    it('falls back to the defaults when the share tab gives nothing', () => {
      const { service } = setUp();
      service.setMediaUpload();
      expect([service.getIsYoutube(), service.getShareContext(), service.getScrapbookHash(), service.getClubName(), service.getMedia()]).toEqual(
        [false, 'village', '', '', undefined],
      );
    });

    // The second call leaves out the last three arguments. Values kept from the first would carry
    // one post's sharing choices over to the next.
    it('unsets the shared flag and admin communities that an earlier call set', () => {
      const { service } = setUp();
      const post = { mediaHash: 'm1' };
      service.setMedia(post, { name: 'Hope' }, true, 'community', [{ clubHash: 'c1' }]);
      service.setMedia(post, { name: 'Fun' });
      expect(service.getShared()).toBeUndefined();
      expect(service.getAdminCommunities()).toBeUndefined();
      expect(service.getShareContext()).toBe('village');
      expect(service.getValue()).toEqual({ name: 'Fun' });
    });
  });
});

describe('image orientation helpers', () => {
  it('gives the same bytes for a data address and for its base64 part with the content type', async () => {
    // The 46 characters repeated 40 times make 1840 bytes, or 2456 base64 characters. Each
    // character is below 256, as `btoa` requires.
    const base64 = btoa('\xff\xd8\xff\xe0 some jpeg bytes, long enough to be sliced'.repeat(40));
    const fromAddress = b64toBlob(`data:image/jpeg;base64,${base64}`);
    const fromText = b64toBlob(base64, 'image/jpeg');
    expect(fromAddress.type).toBe('image/jpeg');
    expect(fromText.type).toBe('image/jpeg');
    expect(new Uint8Array(await bytesOf(fromAddress))).toEqual(new Uint8Array(await bytesOf(fromText)));
  });

  // Orientations 6 and 8 are quarter turns, so width and height change places; 1 and 3 keep them.
  it.each([
    [1, 400, 300],
    [3, 400, 300],
    [6, 300, 400],
    [8, 300, 400],
  ])('orientation %s turns a 400 by 300 picture into a %s by %s surface', (orientation, width, height) => {
    expect(orientationSurface(orientation, 400, 300)).toMatchObject({ width, height });
  });

  it('reads the orientation tag of a JPEG\'s EXIF block, and 1 without one', () => {
    // SOI, APP1 "Exif\0\0", big-endian TIFF header, one IFD entry: orientation (0x0112) = 6.
    const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
    // The segment's length field counts its own two bytes as well as the data: 32 bytes of EXIF
    // give 34.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, exif.length + 2, ...exif, 0xff, 0xd9]);
    expect(readExifOrientation(jpeg.buffer)).toBe(6);
    // This picture consists of the start and end markers alone, so there is no tag to find and the
    // default applies.
    expect(readExifOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]).buffer)).toBe(1);
  });
});
