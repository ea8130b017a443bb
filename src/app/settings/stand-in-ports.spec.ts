import { standInPorts } from './stand-in-ports';

const page = (content?: string) => {
  const doc = document.implementation.createHTMLDocument('Kivo');
  if (content !== undefined) {
    const meta = doc.createElement('meta');
    meta.name = 'kivo-stand-in-ports';
    meta.content = content;
    doc.head.append(meta);
  }
  return doc;
};

const TODAY = { backend: 4100, identity: 4101, realtime: 4102, media: 4103, gifs: 4104 };

describe('standInPorts', () => {
  it.each([
    ['no meta element (the dev server)', undefined, TODAY],
    ['the ports a stand-in wrote', '{"backend":5110,"identity":5111,"realtime":5112,"media":5113,"gifs":5114}', { backend: 5110, identity: 5111, realtime: 5112, media: 5113, gifs: 5114 }],
    ['text that is not JSON', 'backend=5110', TODAY],
    ['a missing service', '{"backend":5110,"identity":5111,"realtime":5112,"media":5113}', TODAY],
    ['a port that is no port', '{"backend":70000,"identity":5111,"realtime":5112,"media":5113,"gifs":5114}', TODAY],
    ['a port given as text', '{"backend":"5110","identity":5111,"realtime":5112,"media":5113,"gifs":5114}', TODAY],
  ])('%s', (_label, content, expected) => {
    expect(standInPorts(page(content))).toEqual(expected);
  });

  it('keeps only the five ports, whatever else the value holds', () => {
    const ports = standInPorts(page('{"backend":5110,"identity":5111,"realtime":5112,"media":5113,"gifs":5114,"app":5115}'));
    expect(Object.keys(ports).sort()).toEqual(['backend', 'gifs', 'identity', 'media', 'realtime']);
  });
});
