import { Injectable } from '@angular/core';
import { ContentRecord } from '../settings/app-settings';
import { ConfigService } from './config.service';
import { DEFAULT_CONTENT } from './content-defaults';
import { LoggerService } from './logger.service';
import { UtilService } from './util.service';

const PLACEHOLDER = '{IMG_SRC}';
const DENSITY_ENDING = /(@\d+x)?\.png$/;

type Container = Record<string, unknown> | unknown[];

/** The settings' content laid over the built-in texts, with image placeholders filled. Injected as `contentService`. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  config!: ConfigService;
  content: ContentRecord = {};

  constructor(
    config: ConfigService,
    public common: UtilService,
    public logger: LoggerService,
  ) {
    this.refreshFromConfig(config);
  }

  refreshFromConfig(config: ConfigService): void {
    this.config = config;
    // Both sides are copied, so filling placeholders can never reach the published settings object.
    const defaults = structuredClone(DEFAULT_CONTENT);
    const own = structuredClone(config.content ?? {});
    const merged: ContentRecord = this.common.deepmerge(defaults, own);
    for (const key of Object.keys(merged)) {
      this.imageUpdate(merged, merged[key], key);
    }
    this.content = merged;
  }

  imageUpdate(container: Container, value: unknown, key: string | number): void {
    if (Array.isArray(value)) {
      value.forEach((entry, i) => this.imageUpdate(value, entry, i));
    } else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      for (const field of Object.keys(record)) this.imageUpdate(record, record[field], field);
    } else if (typeof value === 'string' && value.includes(PLACEHOLDER)) {
      const assetPath = this.config.cdnAssetPath;
      // A replacer function keeps "$" sequences in the path from being read as patterns.
      (container as Record<string | number, unknown>)[key] = value.replace(PLACEHOLDER, () => assetPath);
    }
  }

  /**
   * Picks the image file for the screen's pixel density: "@3x.png" at ratio 3, "@2x.png" at ratio 2,
   * otherwise the address as it is. A record has each of its text fields adjusted in place.
   */
  findImageResolution<T extends string | Record<string, unknown>>(img: T): T {
    const suffix = this.densitySuffix();
    if (typeof img === 'string') return this.withDensity(img, suffix) as T;
    if (img && typeof img === 'object') {
      for (const field of Object.keys(img)) {
        const value = img[field];
        if (typeof value === 'string') (img as Record<string, unknown>)[field] = this.withDensity(value, suffix);
      }
    }
    return img;
  }

  protected pixelRatio(): number {
    return typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  }

  private densitySuffix(): string {
    const ratio = this.pixelRatio();
    if (ratio === 3) return '@3x.png';
    if (ratio === 2) return '@2x.png';
    return '.png';
  }

  /**
   * Only the file's own ending is touched (never a ".png" inside a host or folder name, nor the query),
   * and an existing density mark is replaced rather than stacked ("a@2x.png" becomes "a@3x.png").
   */
  private withDensity(address: string, suffix: string): string {
    if (suffix === '.png') return address;
    const cut = address.search(/[?#]/);
    const path = cut === -1 ? address : address.slice(0, cut);
    const rest = cut === -1 ? '' : address.slice(cut);
    if (path.endsWith(suffix) || !DENSITY_ENDING.test(path)) return address;
    const adjusted = path.replace(DENSITY_ENDING, suffix) + rest;
    this.logger.log('findImageResolution: ' + adjusted);
    return adjusted;
  }
}
