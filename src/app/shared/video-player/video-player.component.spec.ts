/*
 * Drives VideoPlayerComponent as a plain class, without a template, and checks what it emits and
 * which sources it prepares. make builds a player on fakes and collects both outputs in arrays.
 * Tests then enter by one of two ways: start imitates the first input binding, while setVideoUrl
 * is the host's call for a new link. The difference matters, because only the first way sets the
 * full-screen options and skips the validity check for embed addresses.
 */
import { of, Subject, throwError } from 'rxjs';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { YoutubeUtil } from '../../core/youtube-util';
import { trustedEmbedAddress } from './trusted-embed';
import { UrlUploadObject, VideoPlayerComponent } from './video-player.component';

/**
 * With no platform given, every platform check answers false. The default thumbnail answer arrives
 * synchronously, so a valid Vimeo link has its record by the time setVideoUrl returns.
 */
function make(opts: { platform?: 'ios' | 'android' | 'web'; thumbnails?: ReturnType<typeof vi.fn> } = {}) {
  const logger = fakeLogger();
  const vimeo = {
    // Takes everything after the last slash, query included, which is why one row of the Vimeo
    // table expects the id 76979871?h=abc.
    extractVideoId: (url: string) => url.substring(url.lastIndexOf('/') + 1),
    getVideoThumbnails: opts.thumbnails ?? vi.fn(() => of({ thumbnailLage: 'https://i.vimeocdn.com/video/1_640.jpg' })),
  };
  const player = new VideoPlayerComponent(
    { cloudinary: { SECURE_DELIVERY_URL: 'https://res.example' } } as never,
    logger as never,
    { get: () => vimeo } as never,
    { is: (name: string) => name === opts.platform } as never,
  );
  const valid: (boolean | undefined)[] = [];
  const records: UrlUploadObject[] = [];
  player.isUrlValid.subscribe((v) => valid.push(v));
  // This subscription is needed as well as handy: the player requests a Vimeo thumbnail only while
  // videoUploaded has an observer.
  player.videoUploaded.subscribe((r) => records.push({ ...r }));
  return { player, logger, vimeo, valid, records };
}

/**
 * The field is set before ngOnChanges runs because the player reads the address from the field and
 * takes only the first-change flag from the changes.
 */
function start(player: VideoPlayerComponent, url: unknown) {
  player.videoUrl = url;
  player.ngOnChanges({ videoUrl: { currentValue: url, previousValue: undefined, firstChange: true, isFirstChange: () => true } });
}

describe('VideoPlayerComponent', () => {
  describe('the Vimeo rule', () => {
    // The rule anchors the end only for vimeo.com links, so /76979871/extra fails there while a
    // player address may go on after its digits. It also accepts a player address with no digits
    // at all: that row is valid with an empty id, yet gets no frame address.
    it.each([
      ['https://vimeo.com/76979871', true, '76979871', 'https://player.vimeo.com/video/76979871'],
      ['https://vimeo.com/76979871/extra', false, undefined, undefined],
      ['https://vimeo.com/76979871?autoplay=1', false, undefined, undefined],
      ['https://www.vimeo.com/76979871', false, undefined, undefined],
      ['http://vimeo.com/76979871', false, undefined, undefined],
      ['HTTPS://vimeo.com/76979871', false, undefined, undefined],
      ['https://vimeo.com/channels/staffpicks', false, undefined, undefined],
      ['https://player.vimeo.com/video/76979871', true, '76979871', 'https://player.vimeo.com/video/76979871'],
      ['https://player.vimeo.com/video/76979871?h=abc', true, '76979871?h=abc', 'https://player.vimeo.com/video/76979871'],
      ['https://player.vimeo.com/video/', true, '', undefined],
    ])('%s → valid %s, id %s, frame %s', (url, isValid, id, frame) => {
      const { player, valid, records, vimeo } = make();
      player.setVideoUrl(url);
      expect(valid).toEqual([isValid]);
      if (isValid) {
        expect(vimeo.getVideoThumbnails).toHaveBeenCalledWith(id);
        expect(records).toEqual([
          expect.objectContaining({ videoUrl: url, videoEmbeddedUrl: url, videoId: id, source: 'vimeo', thumbnailUrl: 'https://i.vimeocdn.com/video/1_640.jpg' }),
        ]);
        expect(trustedEmbedAddress(records[0].videoSafeUrl)).toBe(frame);
      } else {
        expect(vimeo.getVideoThumbnails).not.toHaveBeenCalled();
        expect(records).toEqual([]);
      }
    });

    // A Subject holds the answer back, so the state between the validity report and the record can
    // be observed.
    it('reports validity first and the record only with the thumbnail answer', () => {
      const answer = new Subject<{ thumbnailLage: string }>();
      const { player, valid, records } = make({ thumbnails: vi.fn(() => answer) });
      player.setVideoUrl('https://vimeo.com/76979871');
      expect([valid, records]).toEqual([[true], []]);
      answer.next({ thumbnailLage: 'https://i.vimeocdn.com/video/2_640.jpg' });
      expect(records.map((r) => r.thumbnailUrl)).toEqual(['https://i.vimeocdn.com/video/2_640.jpg']);
    });

    // Both requests would share one Subject, but the second link is not a Vimeo link and asks for
    // nothing. Its record is emitted at once, and the late answer must add no second one.
    it('drops an answer for a link that has since been replaced', () => {
      const answer = new Subject<{ thumbnailLage: string }>();
      const { player, records } = make({ thumbnails: vi.fn(() => answer) });
      player.setVideoUrl('https://vimeo.com/76979871');
      player.setVideoUrl('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
      answer.next({ thumbnailLage: 'https://i.vimeocdn.com/video/2_640.jpg' });
      expect(records.map((r) => r.videoUrl)).toEqual(['https://www.youtube.com/watch?v=dQw4w9WgXcQ']);
    });

    // Validity depends on the link's form alone and is reported before the request, so it stays
    // true when the request fails.
    it('a failed thumbnail request shows the red toast and hands over no record', () => {
      const { player, valid, records, logger } = make({ thumbnails: vi.fn(() => throwError(() => new Error('down'))) });
      player.setVideoUrl('https://vimeo.com/76979871');
      expect(valid).toEqual([true]);
      expect(records).toEqual([]);
      expect(logger.error).toHaveBeenCalledWith('Could not retrieve thumbnails', expect.any(Error));
    });

    // Validity here means a Vimeo link that matches the rule, so a YouTube link reports false and
    // still yields a record. Its source is empty because only the Vimeo branch fills that field.
    it('an empty link reports validity with no value; another link is not valid but handed over at once', () => {
      const { player, valid, records } = make();
      player.setVideoUrl('');
      player.setVideoUrl('https://youtu.be/dQw4w9WgXcQ');
      expect(valid).toEqual([undefined, false]);
      expect(records.map((r) => [r.videoUrl, r.source])).toEqual([['https://youtu.be/dQw4w9WgXcQ', '']]);
    });

    // The word embed anywhere in the address, here in the query, makes ngOnChanges skip
    // updateVideoUrl, so neither validity nor a thumbnail request follows.
    it('plays an embed address given at start without judging it', () => {
      const { player, valid, vimeo } = make();
      start(player, 'https://player.vimeo.com/video/76979871?embed=1');
      expect(valid).toEqual([]);
      expect(vimeo.getVideoThumbnails).not.toHaveBeenCalled();
    });
  });

  // Calls the helper directly, since setupPlayer takes its YouTube ids from it. An address without
  // an id gives an empty string, not undefined.
  describe('the YouTube id rule', () => {
    it.each([
      ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
      ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
      ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
      ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
      ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
      ['https://example.com/clip.mp4', ''],
    ])('%s → "%s"', (url, id) => {
      expect(YoutubeUtil.getYoutubeVideoId(url)).toBe(id);
    });
  });

  describe('sources', () => {
    // videoSources keeps the id as extracted, while embedUrl exists only after the check, so the
    // crafted id shows up in the first and not in the second. The look-alike host contains vimeo
    // but fails the link rule, so updateVideoUrl stops before setting an id.
    it.each([
      ['a YouTube link', 'web', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', [{ provider: 'youtube', id: 'dQw4w9WgXcQ' }], 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
      ['a Vimeo link', 'web', 'https://vimeo.com/76979871', [{ provider: 'vimeo', id: '76979871' }], 'https://player.vimeo.com/video/76979871'],
      ['a crafted YouTube id', 'web', 'https://www.youtube.com/embed/x"onload="alert(1)', [{ provider: 'youtube', id: 'x"onload="alert(1)' }], undefined],
      ['a look-alike host', 'web', 'https://vimeo.com.evil.example/76979871', [{ provider: 'vimeo', id: undefined }], undefined],
    ] as const)('%s is embedded only from a checked id', (_case, platform, url, sources, embed) => {
      const { player } = make({ platform });
      start(player, url);
      expect(player.videoSources).toEqual(sources);
      expect(trustedEmbedAddress(player.embedUrl)).toBe(embed);
      // trustedEmbedAddress also gives undefined for values that are not marks, so this makes sure
      // that embedUrl itself is unset.
      if (!embed) expect(player.embedUrl).toBeUndefined();
      expect(player.fileSources).toEqual([]);
    });

    it.each([
      ['iOS rewrites only a leading file scheme', 'ios', 'file:///var/clip.mp4', 'http://localhost:8080/var/clip.mp4', true],
      ['Android keeps the address', 'android', 'file:///storage/clip.mp4', 'file:///storage/clip.mp4', true],
      ['a media-cloud file plays', 'web', 'https://res.example/kivo/video/upload/v1/clip.mp4', 'https://res.example/kivo/video/upload/v1/clip.mp4', true],
      ['a file from elsewhere does not play', 'web', 'https://files.example/clip.mp4', 'https://files.example/clip.mp4', false],
      ['a script address does not play', 'web', 'javascript:alert(1)', 'javascript:alert(1)', false],
    ] as const)('%s', (_case, platform, url, src, plays) => {
      const { player } = make({ platform });
      start(player, url);
      expect(player.videoSources).toEqual([
        { src, type: 'video/mp4' },
        { src, type: 'video/mov' },
      ]);
      expect(player.fileSources.length > 0).toBe(plays);
    });
  });

  describe('full screen', () => {
    // Full screen needs iOS and an address without the text youtube. The short youtu.be form does
    // not contain that text, so it counts as enabled, as does a missing address.
    it.each([
      ['android', 'https://res.example/kivo/video/upload/v1/clip.mp4', false],
      ['android', 'https://vimeo.com/76979871', false],
      ['ios', 'https://res.example/kivo/video/upload/v1/clip.mp4', true],
      ['ios', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', false],
      ['ios', 'https://youtu.be/dQw4w9WgXcQ', true],
      ['ios', undefined, true],
      ['web', 'https://vimeo.com/76979871', false],
    ] as const)('%s, %s → %s', (platform, url, enabled) => {
      const { player } = make({ platform });
      start(player, url);
      expect(player.playerOptions.fullscreen.enabled).toBe(enabled);
      expect(player.playerOptions.controls).toEqual(['play-large', 'play', 'fullscreen', 'progress', 'current-time', 'mute', 'volume', 'captions', 'settings']);
    });

    // The options are worked out on the first change only. The same YouTube link given at start
    // would have turned full screen off, but loaded later it leaves the earlier choice alone.
    it('keeps its options when the host loads a new link', () => {
      const { player } = make({ platform: 'ios' });
      start(player, undefined);
      player.setVideoUrl('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
      expect(player.playerOptions.fullscreen.enabled).toBe(true);
    });
  });
});
