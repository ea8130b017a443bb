import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { GifCategoriesReply } from '../api/records/chat-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';

export type { GifCategory, GifCategoriesReply } from '../api/records/chat-records';

/** A gif as the composer sends it in a "chatGif" packet. */
export interface GifRecord {
  smallGif: string;
  largeGif: string;
  smallMp4: string;
  largeMp4: string;
  source: 'tenor';
  width: number;
  height: number;
}

export interface GifSearchOptions {
  key?: string;
  contentFilter?: string;
  limit?: string;
}

/** The parts of a gif search answer that are read; everything comes from outside and is checked. */
interface TenorMediaEntry {
  url?: unknown;
  dims?: unknown;
}

export interface TenorSearchReply {
  results?: { media?: Record<string, TenorMediaEntry>[] }[];
  [field: string]: unknown;
}

/** Every key and value fully percent-encoded, so a term with "&", "=" or "+" stays one value. */
class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const SEARCH_PATH = '/v1/search';

function urlOf(entry: TenorMediaEntry | undefined): string | undefined {
  return typeof entry?.url === 'string' ? entry.url : undefined;
}

/** One search result as a gif record, or nothing when its first media entry lacks what the composer needs. */
function gifOf(result: unknown): GifRecord | undefined {
  const media = (result as { media?: unknown } | null)?.media;
  const first = Array.isArray(media) ? (media[0] as Record<string, TenorMediaEntry> | undefined) : undefined;
  if (!first || typeof first !== 'object') return undefined;
  const smallGif = urlOf(first['tinygif']);
  const dims = first['tinygif']?.dims;
  if (!smallGif || !Array.isArray(dims) || typeof dims[0] !== 'number' || typeof dims[1] !== 'number') return undefined;
  return {
    smallGif,
    largeGif: urlOf(first['gif']) ?? '',
    smallMp4: urlOf(first['tinymp4']) ?? '',
    largeMp4: urlOf(first['mp4']) ?? '',
    source: 'tenor',
    height: dims[1],
    width: dims[0],
  };
}

/** Gif categories from the backend and gif search; injected as `gifService`. */
@Injectable({ providedIn: 'root' })
export class GifService {
  /** Each found gif's title, for screen readers; kept apart so the record handed on stays as it is. */
  private readonly titles = new WeakMap<GifRecord, string>();

  constructor(
    private http: HttpClient,
    private api: ApiFacade,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  getCategories(): Observable<GifCategoriesReply> {
    return defer(() => this.api.gifService.getGifCategories());
  }

  getGifsForCategory(term: string): Observable<GifRecord[]> {
    return this.searchGifs(term).pipe(map((reply) => this.toGifRecords(reply, 'tenor')));
  }

  /** The gif search itself: straight to its host, without the backend's headers or bearer key. */
  searchGifs(term: string, options: GifSearchOptions = {}): Observable<TenorSearchReply> {
    return defer(() => {
      const params = new HttpParams({ encoder: new StrictQueryCodec() })
        .append('key', options.key ?? this.config.tenorApiKey)
        .append('q', term ?? '')
        .append('locale', 'en_US')
        .append('media_filter', 'basic')
        .append('contentfilter', options.contentFilter ?? 'high')
        .append('limit', options.limit ?? '30');
      return this.http.get<TenorSearchReply>(this.config.tenorHost + SEARCH_PATH, { params });
    });
  }

  /** The name a screen reader gives a found gif: its title, or "Gif" without one. */
  titleOf(gif: GifRecord): string {
    return this.titles.get(gif) ?? 'Gif';
  }

  /** Only the one search service is known; a result it cannot read is left out and logged. */
  toGifRecords(reply: TenorSearchReply, source: string): GifRecord[] {
    if (source !== 'tenor') return [];
    try {
      const results = reply?.results;
      if (!Array.isArray(results)) throw new Error('gif search answer without results');
      const gifs: GifRecord[] = [];
      for (const result of results) {
        const gif = gifOf(result);
        if (gif) {
          const title = (result as { title?: unknown } | null)?.title;
          if (typeof title === 'string' && title.trim() !== '') this.titles.set(gif, title.trim());
          gifs.push(gif);
        }
        else this.logger.warning('[GifService] dropped a gif search result it cannot read');
      }
      return gifs;
    } catch (err) {
      this.logger.log('err', err);
      return [];
    }
  }
}
