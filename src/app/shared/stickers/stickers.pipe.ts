import { Pipe, PipeTransform } from '@angular/core';
import type { StickerItem, StickerPipeArgs } from '../../services/sticker.service';

/** A run of text, or one sticker picture, of a text with shortcodes. */
export type StickerPart = { text: string } | { src: string; width: number; height: number; shortcode: string };

const UNIT = 25;

function usableArgs(args: StickerPipeArgs | null | undefined): args is StickerPipeArgs {
  return !!args && args.rStickers instanceof RegExp;
}

/** The last bundle holding the shortcode wins; within a bundle its first sticker. */
function findSticker(args: StickerPipeArgs, shortcode: string): StickerItem | undefined {
  let found: StickerItem | undefined;
  for (const bundle of args.bundles ?? []) {
    const hit = (Array.isArray(bundle?.stickers) ? bundle.stickers : []).find((s) => s?.shortcode === shortcode);
    if (hit) found = hit;
  }
  return found;
}

function pictureOf(args: StickerPipeArgs, sticker: StickerItem | undefined): { src: string; width: number; height: number } {
  const src = sticker?.url
    ? String(sticker.url)
    : `${args.imagePath}img/${sticker?.file_path ?? ''}${sticker?.file_name ?? ''}.${sticker?.file_type ?? ''}`;
  let width = UNIT;
  let height = UNIT;
  const ratio = sticker?.size_ratio;
  if (typeof ratio === 'string' && ratio.includes(':')) {
    const [w, h] = ratio.split(':');
    width = UNIT * Number(w);
    height = UNIT * Number(h);
  } else {
    if (sticker?.size_width) width = Number(sticker.size_width);
    if (sticker?.size_height) height = Number(sticker.size_height);
  }
  return { src, width, height };
}

/** A fresh copy of the pattern, so a shared global pattern's position never leaks between calls. */
function patternOf(args: StickerPipeArgs): RegExp {
  const flags = args.rStickers.flags.includes('g') ? args.rStickers.flags : args.rStickers.flags + 'g';
  return new RegExp(args.rStickers.source, flags);
}

/**
 * The parts of a text with its known shortcodes as pictures, for views that draw them from template
 * structure (text bindings and one `img` per sticker), so nothing in the text is ever read as markup.
 */
export function stickerParts(value: unknown, args: StickerPipeArgs | null | undefined): StickerPart[] {
  if (typeof value !== 'string') return [];
  if (!usableArgs(args)) return value ? [{ text: value }] : [];
  const parts: StickerPart[] = [];
  let last = 0;
  for (const match of value.matchAll(patternOf(args))) {
    // An empty key list still matches "::"; that is no sticker.
    if (!match[1]) continue;
    const at = match.index ?? 0;
    if (at > last) parts.push({ text: value.slice(last, at) });
    parts.push({ shortcode: match[1], ...pictureOf(args, findSticker(args, match[1])) });
    last = at + match[0].length;
  }
  if (last < value.length) parts.push({ text: value.slice(last) });
  return parts;
}

/**
 * Shortcodes between colons to inline picture tags, sized in units of 25 px. The result is markup built
 * around unescaped text: views must not bind it as HTML (they use `stickerParts`).
 */
@Pipe({ name: 'stickers', standalone: false })
export class StickersPipe implements PipeTransform {
  transform(value: unknown, args?: StickerPipeArgs | null): unknown {
    if (!usableArgs(args)) {
      console.error('stickers filter error: bad input', value, args);
      return value;
    }
    if (typeof value !== 'string') return value;
    return value.replace(patternOf(args), (_match, shortcode: string) => {
      const { src, width, height } = pictureOf(args, findSticker(args, shortcode));
      return `<img style="display:inline-block;width:${width}px;height:${height}px;" src="${src}" />`;
    });
  }
}

/** The template form of the same transform: parts to draw, never markup. */
@Pipe({ name: 'stickerParts', standalone: false })
export class StickerPartsPipe implements PipeTransform {
  transform(value: unknown, args?: StickerPipeArgs | null): StickerPart[] {
    return stickerParts(value, args);
  }
}
