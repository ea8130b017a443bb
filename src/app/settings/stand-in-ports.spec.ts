/*
 * Checks that standInPorts accepts a complete, valid cookie and otherwise falls back to the
 * default ports as a whole. The page helper fakes the two document parts the function reads, so no
 * browser page is needed.
 */
import { standInPorts } from './stand-in-ports';

/** A page at port 5115 with this cookie header; `value` is written as a stand-in writes it, encoded. */
const page = (value?: string, name = 'kivo-stand-in-ports-5115', others = 'theme=light') => ({
  location: { port: '5115' } as Location,
  cookie: [others, value === undefined ? undefined : `${name}=${encodeURIComponent(value)}`].filter(Boolean).join('; '),
});

/**
 * Written out by hand instead of imported, so a change to the default ports makes these tests
 * fail.
 */
const TODAY = { backend: 4100, identity: 4101, realtime: 4102, media: 4103, gifs: 4104 };

describe('standInPorts', () => {
  it.each([
    ['no cookie (the dev server)', undefined, TODAY],
    ['the ports a stand-in wrote', '{"backend":5110,"identity":5111,"realtime":5112,"media":5113,"gifs":5114}', { backend: 5110, identity: 5111, realtime: 5112, media: 5113, gifs: 5114 }],
    ['text that is not JSON', 'backend=5110', TODAY],
    ['a missing service', '{"backend":5110,"identity":5111,"realtime":5112,"media":5113}', TODAY],
    ['a port that is no port', '{"backend":70000,"identity":5111,"realtime":5112,"media":5113,"gifs":5114}', TODAY],
    ['a port given as text', '{"backend":"5110","identity":5111,"realtime":5112,"media":5113,"gifs":5114}', TODAY],
  ])('%s', (_label, content, expected) => {
    // One bad entry discards the rest: with gifs missing, backend is expected as 4100, not the
    // 5110 in the cookie.
    expect(standInPorts(page(content))).toEqual(expected);
  });

  it("reads only the cookie of the page's own port: another stand-in's on this host is not this one's", () => {
    // The page is at port 5115, so a cookie name ending in 5125 must not match.
    expect(standInPorts(page('{"backend":5120,"identity":5121,"realtime":5122,"media":5123,"gifs":5124}', 'kivo-stand-in-ports-5125'))).toEqual(TODAY);
  });

  it('keeps only the five ports, whatever else the value holds', () => {
    const ports = standInPorts(page('{"backend":5110,"identity":5111,"realtime":5112,"media":5113,"gifs":5114,"app":5115}'));
    // Sorted so that the check depends on which keys exist, not on their order; app must be gone.
    expect(Object.keys(ports).sort()).toEqual(['backend', 'gifs', 'identity', 'media', 'realtime']);
  });
});
