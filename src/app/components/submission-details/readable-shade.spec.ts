/*
 * Measures every shade the function returns with a luminance formula kept here, apart from the one
 * under test, so the 4.5:1 claim is checked independently.
 */
import { shadeReadableOnWhite } from './readable-shade';

function contrastOnWhite(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.substring(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return 1.05 / (l + 0.05);
}

describe('shadeReadableOnWhite', () => {
  // An undefined third column means no exact shade is fixed: the answer must only differ from the
  // input and read well on white.
  it.each([
    ['a dark colour stays as it is', '#4A2BE1', '#4A2BE1'],
    ['yellow is darkened', '#FFB616', undefined],
    ['sky blue is darkened', '#38B2E1', undefined],
    ['white becomes readable', '#FFFFFF', undefined],
    ['no colour gives black', 'blue', '#000000'],
  ])('%s', (_case, colour, expected) => {
    const shade = shadeReadableOnWhite(colour);
    if (expected) expect(shade.toLowerCase()).toBe(expected.toLowerCase());
    else expect(shade.toLowerCase()).not.toBe(colour.toLowerCase());
    expect(contrastOnWhite(shade)).toBeGreaterThanOrEqual(4.5);
  });
});
