import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { BehaviorSubject, firstValueFrom, Observable, tap } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { MediaRecord, UpdateMediaBody } from '../api/records/media-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { YoutubeUtil } from '../core/youtube-util';
import { AuthService } from './auth.service';
import type { CurrentUser } from './current-user';
import { ScrapbookMediaService } from './scrapbook-media.service';
import { bearerOf } from './user-token';

/** Owner of the Village feed, the makers' feed and the Village favourites (the app's own record). */
export const KIVOHASH = '48d3dd86a381c51f751b8a63af5405bdacc783b3';
/** The Village scrapbook: target of submissions and source of single and random Village posts. */
export const KIVOSCRAPBOOK = '55d3dd86a381c51f751b8a63af5405bdacc783b3';

/** Any of the list shapes the backend answers with. */
export interface ScrapbookEnvelope {
  scrapbook?: { media?: MediaRecord[]; [field: string]: unknown };
  bookmarks?: { media?: MediaRecord[]; [field: string]: unknown };
  media?: MediaRecord[];
}

export interface ScrapbookBuild {
  media: ScrapbookEnvelope | undefined;
  shouldBuild: boolean | undefined;
}

// A path segment made only of transformation items such as "h_300", "w_300" or "c_fill".
const TRANSFORMATION_SEGMENT = /^[A-Za-z0-9]_[A-Za-z0-9]+(,[A-Za-z0-9]_[A-Za-z0-9]+)*$/;

/** The address without its first transformation segment: the full-size still of a thumbnail. */
export function posterFromThumbnail(url: string): string {
  const head = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(url)?.[0] ?? '';
  const rest = url.substring(head.length);
  const cut = rest.search(/[?#]/);
  const path = cut === -1 ? rest : rest.substring(0, cut);
  const tail = cut === -1 ? '' : rest.substring(cut);
  const segments = path.split('/');
  // Only a segment with a slash on either side counts.
  const index = segments.findIndex((s, i) => i > 0 && i < segments.length - 1 && TRANSFORMATION_SEGMENT.test(s));
  if (index === -1) return url;
  segments.splice(index, 1);
  return head + segments.join('/') + tail;
}

/**
 * Every read and change of posts, through the REST client, and the one post submission that the
 * service sends itself with the signed-in user's own token. Lists are fixed up and every listed post
 * is kept in the post map.
 */
@Injectable({ providedIn: 'root' })
export class ScrapbookService {
  readonly KIVOHASH = KIVOHASH;
  readonly KIVOSCRAPBOOK = KIVOSCRAPBOOK;

  scrapbookMedia: ScrapbookEnvelope | undefined;
  scrapbookPublicMedia: ScrapbookEnvelope | undefined;
  private readonly scrapbookSource = new BehaviorSubject<ScrapbookBuild>({ media: undefined, shouldBuild: undefined });
  readonly scrapbookSubject: Observable<ScrapbookBuild> = this.scrapbookSource.asObservable();
  isInit = false;
  isApp = false;

  constructor(
    private api: ApiFacade,
    private authService: AuthService,
    private scrapbookMediaService: ScrapbookMediaService,
    private http: HttpClient,
    private platform: Platform,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  // Lists.

  getKivoScrapbook(limit?: number, offset?: number, search?: string, value?: string, tag?: string): Promise<ScrapbookEnvelope> {
    const call = this.signedIn()
      ? this.api.scrapbookService.getScrapbookOwnedBy(KIVOHASH, search, value, tag, limit, offset)
      : this.api.scrapbookService.getInsecureScrapbookBy(KIVOHASH, search, value, tag, limit, offset);
    return this.processed(call);
  }

  getKivoMakers(limit?: number, offset?: number): Promise<ScrapbookEnvelope> {
    const call = this.signedIn()
      ? this.api.scrapbookService.getScrapbookMakers(KIVOHASH, limit, offset)
      : this.api.scrapbookService.getScrapbookMakersInsecure(KIVOHASH, limit, offset);
    return this.processed(call);
  }

  getKivoFavorites(limit?: number, offset?: number): Promise<ScrapbookEnvelope> {
    return this.processed(this.api.scrapbookService.getScrapbookFav(KIVOHASH, limit, offset));
  }

  getFavorites(limit: number | undefined, offset: number | undefined, scrapbookHash: string): Promise<ScrapbookEnvelope> {
    return this.processed(this.api.scrapbookService.getScrapbookFav(scrapbookHash, limit, offset));
  }

  async getScrapbookPublic(userHash: string, limit?: number, offset?: number, search?: string): Promise<ScrapbookEnvelope> {
    try {
      const call = this.signedIn()
        ? this.api.scrapbookService.getScrapbookPublic(userHash, limit, offset, search)
        : this.api.scrapbookService.getScrapbookPublicInsecure(userHash, limit, offset, search);
      this.scrapbookPublicMedia = await this.processed(call);
      return this.scrapbookPublicMedia;
    } catch (failure) {
      this.logger.log('getScrapbookPublic error ', failure);
      throw failure;
    }
  }

  /** The signed-in user's own scrapbook; callers' fourth argument is not read. */
  async getUserScrapbook(limit?: number, offset?: number, search?: string, _ignored?: unknown): Promise<ScrapbookEnvelope> {
    try {
      this.scrapbookMedia = await this.processed(this.api.scrapbookService.getScrapbook(limit, offset, search));
      return this.scrapbookMedia;
    } catch (failure) {
      this.logger.log('getMyScrapbook error ', failure);
      throw failure;
    }
  }

  async getMyScrapbook(offset?: number, search?: string, shouldBuild?: boolean): Promise<ScrapbookEnvelope> {
    try {
      const envelope: ScrapbookEnvelope = this.fixThumbnails(
        await firstValueFrom(this.api.scrapbookService.getScrapbook(8, offset, search)),
      );
      this.scrapbookMedia = envelope;
      this.scrapbookSource.next({ media: this.scrapbookMedia, shouldBuild });
      this.isInit = true;
      this.scrapbookMediaService.updateScrapbookItemsMap(envelope);
      return envelope;
    } catch (failure) {
      this.logger.log('getMyScrapbook error ', failure);
      throw failure;
    }
  }

  async filterScrapbook(search?: string): Promise<void> {
    await this.getUserScrapbook(8, 0, search);
  }

  async getUserBookmarks(userHash: string, limit?: number, offset?: number): Promise<ScrapbookEnvelope> {
    const envelope: ScrapbookEnvelope = this.fixThumbnails(
      await firstValueFrom(this.api.scrapbookService.getUserBookmarks(userHash, limit, offset)),
    );
    this.scrapbookMediaService.updateScrapbookItemsMap(envelope?.bookmarks?.media ?? []);
    return envelope;
  }

  /** Deferred and untouched: the community feed reads `scrapbook.media`; its posts join the post map. */
  getScrapbookByHash(scrapbookHash: string): Observable<unknown> {
    const call = this.signedIn()
      ? this.api.scrapbookService.getScrapbookSingle(scrapbookHash)
      : this.api.scrapbookService.getScrapbookSingleInsecure(scrapbookHash);
    return call.pipe(tap((reply) => this.scrapbookMediaService.updateScrapbookItemsMap(reply)));
  }

  getMediaSingle(mediaHash: string, inVillage?: boolean): Promise<unknown> {
    return firstValueFrom(
      this.signedIn()
        ? this.api.scrapbookService.getMediaSingle(mediaHash, inVillage ? KIVOSCRAPBOOK : undefined)
        : this.api.scrapbookService.getMediaSingleInsecure(mediaHash),
    );
  }

  /** Callers open the first element and treat an empty list as not found. */
  singleMediaScrapbook(scrapbookHash: string, mediaHash: string): Promise<MediaRecord[]> {
    return firstValueFrom(this.api.scrapbookService.singleMediaScrapbook(scrapbookHash, mediaHash));
  }

  getMedia(mediaHash: string): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.getMedia(mediaHash));
  }

  getRecommendedTags(): Promise<unknown> {
    return firstValueFrom(
      this.signedIn() ? this.api.ugcService.getRecommendedSearchTags() : this.api.ugcService.getRecommendedSearchTagsInsecure(),
    );
  }

  getTags(search?: string, limit?: number, offset?: number): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.getUgcTags(limit, offset, search));
  }

  getResults(search?: string): Observable<unknown> {
    return this.api.ugcService.getUgcTags(10, 0, search);
  }

  getVersionNumber(): Promise<unknown> {
    return firstValueFrom(this.api.scrapbookService.getLatestVersionNumber());
  }

  getRandomScrapbookMedia(version?: string | number): Promise<unknown> {
    return firstValueFrom(this.api.scrapbookService.getRandomMedia(KIVOSCRAPBOOK, version == null ? version : String(version)));
  }

  getRandomHeartMedia(hash: string): Promise<unknown> {
    return firstValueFrom(this.api.scrapbookService.getRandomMedia(hash));
  }

  getHeartSliderImage(): Observable<unknown> {
    return this.api.ugcService.getHeartHomeImages();
  }

  getFilteredHeartHomeImages(availableTo: string): Observable<unknown> {
    return this.api.ugcService.getFilteredHeartHomeImages(availableTo);
  }

  // Changes.

  setMediaFavorite(mediaHash: string): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.setMediaFavorite(mediaHash));
  }

  removeMediaFavorite(mediaHash: string): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.removeMediaFavorite(mediaHash));
  }

  async removeMedia(mediaHash: string): Promise<unknown> {
    const answer = await firstValueFrom(this.api.ugcService.removeMedia(mediaHash));
    this.scrapbookMediaService.forgetPost(mediaHash);
    return answer;
  }

  /** The hash of each post deleted through `removeMedia`, once the backend has taken it. */
  get postRemoved$(): Observable<string> {
    return this.scrapbookMediaService.removed$;
  }

  /** The owner's public/private switch. */
  updateMedia(mediaHash: string, permissionGranted: boolean): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.updateMedia(mediaHash, { permissionGranted }));
  }

  updateMediaInfo(mediaHash: string, fields: UpdateMediaBody): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.updateMedia(mediaHash, fields));
  }

  refreshCommentCount(mediaHash: string): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.refreshCommentCount(mediaHash));
  }

  // Submission.

  /**
   * A new post or a reshare: into a community or a scrapbook by its hash, else into the moderation
   * queue of the Village scrapbook (or of `requestHash` when `isRequest`). Sent with the signed-in
   * user's own token; a 400 means that the backend refused the post's text.
   */
  async submitMediaToKivoScrapbook(
    media: MediaRecord,
    user: CurrentUser,
    isRequest: boolean,
    requestHash: string,
    context?: string,
    scrapbookHash?: string,
  ): Promise<unknown> {
    this.isApp = !this.platform.is('pwa') && !this.platform.is('mobileweb');
    const signedIn = this.authService.getUser;
    const authorization = bearerOf(signedIn);
    if (!authorization) throw new Error('Sign in to post');
    // The token goes out only for the user it belongs to.
    if (user?.IdentityHash && signedIn?.IdentityHash && user.IdentityHash !== signedIn.IdentityHash) {
      throw new Error('Posts are sent only for the signed-in user');
    }
    if (context === 'community' || context === 'scrapbook') {
      media.scrapbookHash = scrapbookHash;
    } else {
      media.scrapbookRequest = isRequest ? requestHash : KIVOSCRAPBOOK;
    }
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: authorization,
      'x-orl-app-name': this.config.appName,
      'x-orl-app-version': this.config.appVersion,
    });
    const reply = await firstValueFrom(
      this.http.post(`${this.config.facade}/api/ugc/media`, JSON.stringify({ mediaObject: media }), {
        headers,
        withCredentials: true,
        observe: 'response',
        reportProgress: false,
      }),
    );
    return reply.status === 204 ? undefined : reply.body;
  }

  // Post-processing.

  /** YouTube posts get YouTube's still; every post with a thumbnail gets its full-size poster. */
  fixThumbnails<T>(envelope: T): T {
    const e = envelope as ScrapbookEnvelope | null | undefined;
    const items = e?.scrapbook?.media ?? e?.bookmarks?.media ?? e?.media;
    if (!Array.isArray(items)) return envelope;
    for (const item of items) {
      if (!item || item.remoteSource === 'vimeo') continue;
      if (item.mediaType === 'url') item.thumbnailUrl = YoutubeUtil.getYoutubeThumbnailUrl(item.remoteUrl);
      if (item.thumbnailUrl) item.posterUrl = posterFromThumbnail(item.thumbnailUrl);
    }
    return envelope;
  }

  private async processed(call: Observable<unknown>): Promise<ScrapbookEnvelope> {
    const envelope = this.fixThumbnails((await firstValueFrom(call)) as ScrapbookEnvelope);
    this.scrapbookMediaService.updateScrapbookItemsMap(envelope);
    return envelope;
  }

  private signedIn(): boolean {
    return this.authService.isLoggedIn();
  }
}
