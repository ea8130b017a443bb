/*
 * Tests CloudinaryService from the local file to the media record built from the upload reply,
 * using a fake filesystem and the mock HTTP backend. The upload cases check the address, form
 * fields, tags and failures. The later groups call the result mapping, tag building and address
 * transforms directly, with no request. Because the transfer reads the file asynchronously, upload
 * tests wait with `flushed` before they look for the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { FilesystemPort } from '../device/filesystem.port';
import { FakeFilesystem } from '../../testing/device';
import { fakeLogger, FakeLogger } from '../../testing/realtime-test-bed';
import { CloudinaryService } from './cloudinary.service';
import type { CurrentUser } from './current-user';
import { bytesOf } from './file-transfer.service';
import { failureSentence } from '../core/failure-sentence';

const UPLOAD = 'http://media.test/v1_1/{APPNAME}/{UPLOADTYPE}/upload';
const USER: CurrentUser = {
  IdentityHash: 'u'.repeat(40),
  Type: 'child',
  DisplayName: 'Riley',
  UserName: 'riley58',
  Fname: 'Riley',
  Lname: 'Park',
  Email: '',
  ParentEmail: 'uma@family.test',
};

describe('CloudinaryService', () => {
  let service: CloudinaryService;
  let files: FakeFilesystem;
  let http: HttpTestingController;
  let logger: FakeLogger;

  beforeEach(() => {
    files = new FakeFilesystem();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FilesystemPort, useValue: files },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { appName: 'kivo', cloudinary: { uploadUrl: UPLOAD, uploadPreset: 'qnbtlypc' } } },
      ],
    });
    // Created after the providers are configured, since the first inject fixes the test module and
    // later provider changes are refused.
    service = TestBed.inject(CloudinaryService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Lets pending promise callbacks finish, so that the file has been read and the request is out.
  const flushed = () => new Promise((resolve) => setTimeout(resolve));

  // The two rows differ in extension as well as kind. The content type uses the extension in lower
  // case, so .MOV gives video/mov, while the file name keeps its capitals.
  it.each([
    ['a photo copy', 'Image', 'file:///data/1700000000000.jpg', 'http://media.test/v1_1/kivo/image/upload', 'image/jpg', '1700000000000.jpg'],
    ['a recorded iOS video', 'Video', 'file:///data/1700000000000.MOV', 'http://media.test/v1_1/kivo/video/upload', 'video/mov', '1700000000000.MOV'],
  ])('sends %s to its type\'s address with its content type, the preset and the six tags in order', async (_case, prettyType, mediaUrl, address, type, name) => {
    // The file has to exist under the same address before the upload starts, or the transfer fails
    // without sending anything.
    files.files.set(mediaUrl, 'file-bytes');
    const upload = service.uploadToCloudinary({ prettyType, mediaUrl }, USER);
    await flushed();

    const request = http.expectOne(address);
    expect(request.request.method).toBe('POST');
    const form = request.request.body as FormData;
    expect(form.get('upload_preset')).toBe('qnbtlypc');
    // Tags travel as one comma-separated string, so their order is part of the check. "user name"
    // takes the display name Riley, "name" joins first and last name with a space, and the last
    // tag is "app" followed by the configured app name.
    expect(form.get('tags')).toBe(
      [
        'email: ',
        'parent email: uma@family.test',
        'type: child',
        'user name: Riley',
        'name: Riley Park',
        'appkivo',
      ].join(','),
    );
    const file = form.get('file') as File;
    // Decodes the bytes of the form's file too, which shows that the content was sent and not just
    // a name and type.
    expect([file.name, file.type, new TextDecoder().decode(await bytesOf(file))]).toEqual([name, type, 'file-bytes']);
    request.flush(JSON.stringify({ secure_url: 'https://res.test/kivo/image/upload/v1/abc.jpg', public_id: 'abc', bytes: 10, resource_type: 'image', width: 4, height: 3 }));

    // Most fields are renamed from the reply: public_id becomes remoteId, bytes becomes fileSize
    // and resource_type becomes mediaType. The userHash comes from the user passed in, and the
    // reply has no permissionGranted.
    expect(await upload).toEqual({
      userHash: USER.IdentityHash,
      remoteUrl: 'https://res.test/kivo/image/upload/v1/abc.jpg',
      remoteId: 'abc',
      remoteSource: 'cloudinary',
      fileSize: 10,
      mediaType: 'image',
      width: 4,
      height: 3,
      permissionGranted: true,
    });
  });

  // The two rows fail at different stages: the first is refused with status 400, the second
  // arrives with a success status but cannot be parsed. Both must reject in the same way for the
  // caller.
  it.each([
    ['a failed transfer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"error":{"message":"Upload preset not found"}}', { status: 400, statusText: 'Bad Request' })],
    ['a reply that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>oops</html>')],
  ])('fails on %s with no toast of its own, for the page that asked to tell', async (_case, answer) => {
    files.files.set('file:///data/1.jpg', 'x');
    const upload = service.uploadToCloudinary({ prettyType: 'Image', mediaUrl: 'file:///data/1.jpg' }, USER);
    await flushed();
    answer(http.expectOne('http://media.test/v1_1/kivo/image/upload'));
    // Turns the rejection into a value, so the error itself can be given to failureSentence below.
    const failure = await upload.catch((f: unknown) => f);
    // What the page tells of it: the general sentence, never the transfer's log text.
    expect(failureSentence(failure)).toBe('Sorry, please try again');
    // The failure goes to logger.log, not logger.error, which leaves telling the user to the
    // calling page.
    expect(logger.error).not.toHaveBeenCalled();
    expect(logger.log).toHaveBeenCalledWith('[CloudinaryService] upload failed', expect.anything());
  });

  it('fails without a request when the local file is gone', async () => {
    // This address was never put into the fake filesystem. The rejection comes from reading the
    // file, and the verify call after the test confirms that no request left.
    await expect(service.uploadToCloudinary({ prettyType: 'Image', mediaUrl: 'file:///data/gone.jpg' }, USER)).rejects.toMatchObject({ code: 1 });
  });

  describe('upload result', () => {
    const video = 'https://res.test/kivo/video/upload/v1/clip.mp4';
    // Only the first row has both the video type and a duration, and so gets a thumbnail. The
    // "raw" row has a duration of 3 but is reported as a video without either extra field.
    it.each([
      ['a video with a duration gets it and a thumbnail', { resource_type: 'video', duration: 12.5 }, { mediaType: 'video', videoDuration: 12.5, thumbnailUrl: 'https://res.test/kivo/video/upload/h_300,w_300,c_fill/v1/clip.png' }],
      ['a video without a duration gets neither', { resource_type: 'video' }, { mediaType: 'video' }],
      ['another kind counts as a video', { resource_type: 'raw', duration: 3 }, { mediaType: 'video' }],
    ])('%s', (_case, reply, expected) => {
      const result = service.newMediaFromResult({ secure_url: video, ...reply }, 'h', true);
      expect(result).toMatchObject(expected);
      // toMatchObject ignores additional properties, so the absence of these two needs its own
      // checks.
      if (!('videoDuration' in expected)) expect(result).not.toHaveProperty('videoDuration');
      if (!('thumbnailUrl' in expected)) expect(result).not.toHaveProperty('thumbnailUrl');
    });
  });

  // The rows go down the order of preference, each leaving out the names that rank higher. First
  // and last name are joined without a space here, so Ann and Bee give AnnBee, unlike the separate
  // "name" tag.
  it.each([
    ['the display name first', { DisplayName: 'Riley', UserName: 'r58', Fname: 'A', Lname: 'B', Email: 'e@x.test' }, 'Riley'],
    ['then the user name', { UserName: 'r58', Fname: 'A', Lname: 'B' }, 'r58'],
    ['then first and last name run together', { DisplayName: '', Fname: 'Ann', Lname: 'Bee', Email: 'e@x.test' }, 'AnnBee'],
    ['then the e-mail address', { Email: 'e@x.test' }, 'e@x.test'],
  ])('names the uploader by %s', (_case, user, expected) => {
    // Index 3 is the "user name" tag, after email, parent email and type, so this check also
    // relies on the tag order.
    expect(service.constructTags({ Type: 'adult', ...user })[3]).toBe(`user name: ${expected}`);
  });

  describe('delivery transforms', () => {
    // "upload/" appears twice in this address, the second time as a folder. A replacement of all
    // matches would put the transform into the folder path as well.
    const image = 'https://res.test/kivo/image/upload/v1/upload/pic.jpg';
    // The transform goes right after the first "upload/": width 600 with quality auto inserts
    // w_600,q_auto/ before v1. The video thumbnail also swaps .mp4 for .png, and changeFormat
    // replaces the extension alone.
    it.each([
      ['an image thumbnail', service => service.thumbnailFromUrl(image, 'image'), 'https://res.test/kivo/image/upload/h_300,w_300,c_fill,a_ignore/v1/upload/pic.jpg'],
      ['a video thumbnail as PNG', service => service.thumbnailFromUrl('https://res.test/kivo/video/upload/v9/clip.mp4', 'video'), 'https://res.test/kivo/video/upload/h_300,w_300,c_fill/v9/clip.png'],
      ['width and quality', service => service.optimizeUrl(image, 600, 'auto'), 'https://res.test/kivo/image/upload/w_600,q_auto/v1/upload/pic.jpg'],
      ['another format', service => service.changeFormat('https://res.test/kivo/video/upload/v1/clip.mov', 'mp4'), 'https://res.test/kivo/video/upload/v1/clip.mp4'],
    ] as [string, (s: CloudinaryService) => string, string][])('%s changes only the first "upload/"', (_case, transform, expected) => {
      expect(transform(service)).toBe(expected);
    });
  });
});
