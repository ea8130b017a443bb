import { Injectable } from '@angular/core';
import { ConfigService } from './config.service';

/** Shown where a picture named by remote data comes from a host the app does not load from. */
export const PICTURE_PLACEHOLDER = 'assets/images/picture-placeholder.svg';

/** Thumbnail hosts of the two video providers whose links the app checks. */
export const VIDEO_THUMBNAIL_ORIGINS: readonly string[] = ['https://img.youtube.com', 'https://i.ytimg.com', 'https://i.vimeocdn.com'];

/** Where the gif search serves its animations from. */
export const GIF_MEDIA_ORIGINS: readonly string[] = ['https://media.tenor.com', 'https://media1.tenor.com', 'https://c.tenor.com'];

/** Checked addresses kept at most, so a long session's cache stays small. */
const MAX_VERDICTS = 2000;

/** The app's own bundled pictures, addressed relative to the page: under assets/, ./assets/ or /assets/. */
const OWN_ASSET = /^(?:\.\/|\/)?assets\/[\w\-./@]*$/;
/** Pictures on the device: picked or captured media, never a request to a server. */
const LOCAL_SCHEME = /^(?:blob|file|capacitor):/i;
/** An inline raster picture (a capture preview); other data addresses are not pictures. */
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=]+$/i;

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function isOwnAsset(address: string): boolean {
  if (OWN_ASSET.test(address)) return !address.includes('..') && !address.includes('//');
  // The same asset as the page resolves it: the page's own origin, under its assets folder.
  const page = typeof location !== 'undefined' ? location.origin : undefined;
  if (!page || page === 'null' || originOf(address) !== page) return false;
  const path = new URL(address).pathname;
  return path.startsWith('/assets/') && !path.includes('..');
}

/**
 * Whether `address` may be loaded as a picture: an absolute http(s) address on one of `origins` or a video
 * provider's thumbnail host, one of the app's own assets, a local file or blob, or an inline raster picture.
 * Anything else (a stranger's host, script and other data addresses, protocol-relative paths) never passes.
 */
export function isAllowedPicture(address: unknown, origins: readonly string[]): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  if (isOwnAsset(address) || INLINE_PICTURE.test(address)) return true;
  if (LOCAL_SCHEME.test(address)) return true;
  const origin = originOf(address);
  return origin !== undefined && (origins.includes(origin) || VIDEO_THUMBNAIL_ORIGINS.includes(origin) || GIF_MEDIA_ORIGINS.includes(origin));
}

/**
 * Pictures whose address comes from remote data (community icons, avatars, media, gifs) load only from the
 * media cloud, the content hosts and the gif search of the settings, so a notice or a record cannot make the app fetch from
 * anywhere else (tracking, or content the app never vetted).
 */
@Injectable({ providedIn: 'root' })
export class PictureHostsService {
  constructor(private config: ConfigService) {}

  /** The origins pictures may come from, read from the settings at each call so a settings change applies. */
  get allowedOrigins(): string[] {
    return [...this.parsedOrigins()];
  }

  /** The address when its host is allowed, else the placeholder. */
  picture(address: unknown, placeholder = PICTURE_PLACEHOLDER): string {
    if (typeof address !== 'string') return placeholder;
    // A feed shows the same avatars and value icons many times: each address is checked once per set of origins.
    const origins = this.allowedOrigins;
    const last = this.verdictsFor;
    if (!last || last.length !== origins.length || last.some((o, i) => o !== origins[i])) {
      this.verdicts.clear();
      this.verdictsFor = origins;
    }
    let allowed = this.verdicts.get(address);
    if (allowed === undefined) {
      allowed = isAllowedPicture(address, origins);
      if (this.verdicts.size >= MAX_VERDICTS) this.verdicts.clear();
      this.verdicts.set(address, allowed);
    }
    return allowed ? address : placeholder;
  }

  private lastOrigins: { hosts: unknown[]; origins: readonly string[] } | undefined;
  private verdicts = new Map<string, boolean>();
  private verdictsFor: readonly string[] | undefined;

  /** The allowed origins; parsed again only when one of the hosts changed. */
  private parsedOrigins(): readonly string[] {
    const { settings, cloudinary } = this.config;
    const hosts = [
      this.config.facade,
      this.config.cdnAssetPath,
      this.config.myHost,
      settings?.REMOTE_HOST,
      settings?.cdnEventAssets,
      cloudinary?.BASE_DELIVERY_URL,
      cloudinary?.SECURE_DELIVERY_URL,
      this.config.tenorHost,
    ];
    const last = this.lastOrigins;
    if (last && last.hosts.length === hosts.length && last.hosts.every((h, i) => h === hosts[i])) return last.origins;
    const origins = [...new Set(hosts.map(originOf).filter((o): o is string => o !== undefined))];
    this.lastOrigins = { hosts, origins };
    return origins;
  }
}
