import { PICTURE_PLACEHOLDER, PictureHostsService, isAllowedPicture } from './picture-hosts';
import { ConfigService } from './config.service';
import { configFor } from '../../testing/realtime-test-bed';
import { prodSettings } from '../settings/prod.settings';

describe('picture hosts', () => {
  afterEach(() => delete window.appSettings);

  describe('with the dev settings', () => {
    let hosts: PictureHostsService;
    beforeEach(() => (hosts = new PictureHostsService(configFor())));

    it.each([
      ['the backend image builder', 'http://dev.localhost:4100/pv2/api/image-builder/club/icon/abc', true],
      ['a content asset', 'http://dev.localhost:4100/product/kivo/img/communities/chess-icon.png', true],
      ['the media cloud', 'http://dev.localhost:4103/kivo/image/upload/v1/pic.jpg', true],
      ['the gif stand-in', 'http://dev.localhost:4104/media/1001/happy-tiny.gif', true],
      ['another port of the same host', 'http://dev.localhost:4999/pic.png', false],
      ['a stranger host', 'https://tracker.example/pixel.gif', false],
      ['the tracker a record names', 'https://tracker.example/p.png', false],
      ['a look-alike host', 'http://dev.localhost.example:4100/pic.png', false],
      ['user info hiding the real host', 'http://dev.localhost:4100@tracker.example/pic.png', false],
      ['https where the host is http', 'https://dev.localhost:4100/product/kivo/pic.png', false],
      ['a data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
      ['a data address that is not a picture', 'data:text/html;base64,PHNjcmlwdD48L3NjcmlwdD4=', false],
      ['an inline raster picture', 'data:image/png;base64,iVBORw0KGgo=', true],
      ['a script address', 'javascript:alert(1)', false],
      ['a script address in capitals', 'JAVASCRIPT:alert(1)', false],
      ['an app asset', 'assets/images/community-seal.svg', true],
      ['an app asset from the root', '/assets/icons/send.svg', true],
      ['an app asset on the page origin', `${location.origin}/assets/images/community-seal.svg`, true],
      ['a path climbing out of the assets', 'assets/../../tracker.example/p.png', false],
      ['a picked file in the shell', 'capacitor://localhost/_capacitor_file_/var/pic.jpg', true],
      ['a device file', 'file:///var/mobile/pic.jpg', true],
      ['a local blob', 'blob:http://localhost/1b4e28ba-2fa1-11d2-883f-0016d3cca427', true],
      ['a YouTube thumbnail', 'https://img.youtube.com/vi/abc/mqdefault.jpg', true],
      ['a YouTube thumbnail on its image host', 'https://i.ytimg.com/vi/abc/hqdefault.jpg', true],
      ['a gif of the gif search', 'https://media.tenor.com/abc/tinygif.gif', true],
      ['a Vimeo thumbnail', 'https://i.vimeocdn.com/video/123_640.jpg', true],
      ['a YouTube page, not its thumbnail host', 'https://www.youtube.com/watch?v=abc', false],
      ['a thumbnail host without TLS', 'http://i.vimeocdn.com/video/123_640.jpg', false],
      ['a relative path', '/product/kivo/pic.png', false],
      ['a protocol-relative address', '//tracker.example/pic.png', false],
      ['empty text', '', false],
      ['not text', { url: 'http://dev.localhost:4100/pic.png' }, false],
      ['nothing', undefined, false],
    ])('%s: allowed %s', (_case, address, allowed) => {
      expect(hosts.picture(address)).toBe(allowed ? address : PICTURE_PLACEHOLDER);
    });

    it('takes a placeholder of the caller', () => {
      expect(hosts.picture('https://tracker.example/a.png', 'assets/other.svg')).toBe('assets/other.svg');
    });
  });

  it('follows a change of the settings after pictures were already checked', () => {
    const config = configFor();
    const hosts = new PictureHostsService(config);
    const content = 'https://cdn.kivo.app/product/kivo/img/a.png';
    const stand = 'http://dev.localhost:4100/product/kivo/a.png';
    expect([hosts.picture(content), hosts.picture(stand)]).toEqual([PICTURE_PLACEHOLDER, stand]);
    config.refreshFromAppSettings(structuredClone(prodSettings));
    expect([hosts.picture(content), hosts.picture(stand)]).toEqual([content, PICTURE_PLACEHOLDER]);
  });

  describe('with the prod settings', () => {
    let hosts: PictureHostsService;
    beforeEach(() => {
      const config = configFor();
      config.refreshFromAppSettings(structuredClone(prodSettings));
      hosts = new PictureHostsService(config as ConfigService);
    });

    it.each([
      ['the media cloud over TLS', 'https://res.cloudinary.com/kivo/image/upload/v1/a.jpg', true],
      ['the media cloud without TLS, as the settings name it', 'http://res.cloudinary.com/kivo/image/upload/v1/a.jpg', true],
      ['the content host', 'https://cdn.kivo.app/product/kivo/img/a.png', true],
      ['the backend', 'https://api.kivo.app/pv2/api/image-builder/avatar/current/abc', true],
      ['the media cloud upload API', 'https://api.cloudinary.com/v1_1/kivo/image/upload', false],
      ['a subdomain of the content host', 'https://evil.cdn.kivo.app/a.png', false],
      ['the dev stand-in', 'http://dev.localhost:4100/product/kivo/a.png', false],
    ])('%s: allowed %s', (_case, address, allowed) => {
      expect(isAllowedPicture(address, hosts.allowedOrigins)).toBe(allowed);
    });
  });

  it('hands out a list of its own to each caller', () => {
    const hosts = new PictureHostsService(configFor() as ConfigService);
    const first = hosts.allowedOrigins;
    first.push('https://tracker.example');
    expect(hosts.allowedOrigins).not.toContain('https://tracker.example');
  });
});
