import { Injectable } from '@angular/core';
import { ConfigService } from './config.service';

/** Shown where a picture named by remote data comes from a host the app does not load from. */
export const PICTURE_PLACEHOLDER = 'assets/images/picture-placeholder.svg';

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether `address` is an absolute http(s) address on one of `origins`. Relative, data and other addresses
 * never pass: remote data names pictures by their full address.
 */
export function isAllowedPicture(address: unknown, origins: readonly string[]): address is string {
  const origin = originOf(address);
  return origin !== undefined && origins.includes(origin);
}

/**
 * Pictures whose address comes from remote data (community icons, avatars, media) load only from the media
 * cloud and the content hosts of the settings, so a notice or a record cannot make the app fetch from
 * anywhere else (tracking, or content the app never vetted).
 */
@Injectable({ providedIn: 'root' })
export class PictureHostsService {
  constructor(private config: ConfigService) {}

  /** The origins pictures may come from, read from the settings at each call so a settings change applies. */
  get allowedOrigins(): string[] {
    const { settings, cloudinary } = this.config;
    const hosts = [
      this.config.facade,
      this.config.cdnAssetPath,
      this.config.myHost,
      settings?.REMOTE_HOST,
      settings?.cdnEventAssets,
      cloudinary?.BASE_DELIVERY_URL,
      cloudinary?.SECURE_DELIVERY_URL,
    ];
    return [...new Set(hosts.map(originOf).filter((o): o is string => o !== undefined))];
  }

  /** The address when its host is allowed, else the placeholder. */
  picture(address: unknown, placeholder = PICTURE_PLACEHOLDER): string {
    return isAllowedPicture(address, this.allowedOrigins) ? address : placeholder;
  }
}
