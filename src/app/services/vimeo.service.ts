/*
 * Takes a video id from a link and turns the video data for an id into three thumbnail addresses.
 * `getVideoThumbnails` fetches through `retrieveVideoData`, which checks the id, then maps the
 * first entry of the reply with `parseThumbnailData`. A refused id, a failed request and an
 * unusable reply all reach the subscriber as errors of the observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';

/** `thumbnailLage` is the name the callers read. */
export interface VimeoThumbnails {
  thumbnailLage: string;
  thumbnailMedium: string;
  thumbnailSmall: string;
}

export interface VimeoVideoData {
  thumbnail_large?: string;
  thumbnail_medium?: string;
  thumbnail_small?: string;
  [field: string]: unknown;
}

const DEFAULT_HOST = 'https://vimeo.com';

/** The id of a Vimeo link and the video's thumbnails from Vimeo's public video data. */
@Injectable({ providedIn: 'root' })
export class VimeoService {
  private readonly host: string;

  constructor(
    private logger: LoggerService,
    private http: HttpClient,
    config: ConfigService,
  ) {
    // Read once at construction, so later changes to the settings have no effect; an empty host
    // also falls back to the default.
    this.host = config.settings?.vimeo?.host || DEFAULT_HOST;
  }

  /**
   * The result is not validated here; `retrieveVideoData` decides whether it is usable.
   */
  extractVideoId(url: string): string {
    const text = String(url ?? '');
    return text.substring(text.lastIndexOf('/') + 1);
  }

  getVideoThumbnails(videoId: string): Observable<VimeoThumbnails> {
    return this.retrieveVideoData(videoId).pipe(
      map((reply) => {
        // The type given to HttpClient is not enforced at run time, so the reply's shape is
        // checked before use.
        if (!Array.isArray(reply) || !reply.length || !reply[0] || typeof reply[0] !== 'object') {
          throw new Error('No video data for this Vimeo id');
        }
        return this.parseThumbnailData(reply[0]);
      }),
    );
  }

  /** Only a numeric id goes into the address. */
  retrieveVideoData(videoId: string): Observable<VimeoVideoData[]> {
    const id = String(videoId ?? '');
    if (!/^\d{1,20}$/.test(id)) {
      this.logger.log('Not a Vimeo video id', id);
      return throwError(() => new Error('Not a Vimeo video id'));
    }
    return this.http.get<VimeoVideoData[]>(`${this.host}/api/v2/video/${id}.json`);
  }

  /**
   * A missing or null address becomes an empty string, so callers get strings in all three fields.
   */
  parseThumbnailData(entry: VimeoVideoData): VimeoThumbnails {
    return {
      thumbnailLage: String(entry.thumbnail_large ?? ''),
      thumbnailMedium: String(entry.thumbnail_medium ?? ''),
      thumbnailSmall: String(entry.thumbnail_small ?? ''),
    };
  }
}
