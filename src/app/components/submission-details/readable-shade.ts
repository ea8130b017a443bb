function luminance(hex: string): number | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(hex ?? '');
  if (!match) return undefined;
  const channel = (i: number) => {
    const c = parseInt(match[1].substring(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/**
 * The value's colour for text on a white page: as it is when it reads well enough (4.5:1), otherwise
 * darkened step by step until it does, so light values such as yellow stay recognisable but legible.
 */
export function shadeReadableOnWhite(color: string): string {
  if (luminance(color) === undefined) return '#000000';
  let [r, g, b] = [1, 3, 5].map((i) => parseInt(color.substring(i, i + 2), 16));
  for (let step = 0; step < 20; step++) {
    const hex = '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
    if (1.05 / ((luminance(hex) as number) + 0.05) >= 4.5) return hex;
    [r, g, b] = [r, g, b].map((c) => c * 0.9);
  }
  return '#000000';
}
