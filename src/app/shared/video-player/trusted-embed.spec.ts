/*
 * Checks that trustedEmbed builds its address from provider and id alone, and that
 * trustedEmbedAddress answers only for marks issued there. The first table goes through both
 * functions, the second expects no mark for refused sources, and the third passes in values that
 * were not issued.
 */
import { trustedEmbed, trustedEmbedAddress } from './trusted-embed';
import { VideoSource } from './video-source';

/**
 * The default url is an outside address, so a result that used it would fail the first table.
 */
const embed = (provider: string, id: string, url = 'https://evil.example/frame'): VideoSource => ({ kind: 'embed', provider, id, url }) as VideoSource;

describe('trustedEmbed', () => {
  it.each([
    ['a YouTube id', embed('youtube', 'dQw4w9WgXcQ'), 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a Vimeo id', embed('vimeo', '76979871'), 'https://player.vimeo.com/video/76979871'],
  ])('%s is rebuilt on the provider\'s embed address, whatever address came with it', (_case, source, address) => {
    expect(trustedEmbedAddress(trustedEmbed(source))).toBe(address);
  });

  // The short YouTube id has ten characters where the accepted one has eleven. The file carries a
  // real embed address but is refused on its kind, before any id is tested.
  it.each([
    ['a YouTube id with markup', embed('youtube', 'x"onload="a')],
    ['a YouTube id of the wrong length', embed('youtube', 'dQw4w9WgXc')],
    ['a YouTube id with a path', embed('youtube', '../../evil?')],
    ['a Vimeo id that is not a number', embed('vimeo', '1/../../evil')],
    ['a Vimeo id with a query', embed('vimeo', '76979871?h=1')],
    ['an unknown provider', embed('evil', 'dQw4w9WgXcQ')],
    ['a file', { kind: 'file', url: 'https://www.youtube.com/embed/dQw4w9WgXcQ' } as VideoSource],
    ['nothing', { kind: 'none' } as VideoSource],
  ])('%s gets no frame address', (_case, source) => {
    expect(trustedEmbed(source)).toBeUndefined();
  });

  // Spreading a real mark makes a new object, and marks are looked up by identity, so the copy
  // finds no address.
  it.each([
    ['the provider address as text', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a script address', 'javascript:alert(1)'],
    ['a copy of a real mark', { ...(trustedEmbed(embed('youtube', 'dQw4w9WgXcQ')) as object) }],
    ['an object shaped like a trusted value', { changingThisBreaksApplicationSecurity: 'https://evil.example' }],
    ['nothing', undefined],
    ['null', null],
  ])('%s has no trusted address', (_case, value) => {
    expect(trustedEmbedAddress(value)).toBeUndefined();
  });
});
