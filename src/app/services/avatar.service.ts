/*
 * Builds avatar picture addresses and passes avatar requests to the backend, reshaping the
 * catalogue and builder replies for display. Replies are treated as unreliable: a catalogue that
 * is not a list counts as empty, and failures are logged. Some methods hand failures on while
 * others turn them into an empty or undefined result, so callers must know which they use. Saving
 * an avatar also makes the auth service reload the current user. State kept here is the app hash,
 * read once at construction, and the hidden assets after their first successful load.
 */
import { Injectable } from '@angular/core';
import { firstValueFrom, map, Observable, Subject } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import type { AvatarRecord, SetUserAvatarBody } from '../api/records/asset-records';
import { AuthService } from './auth.service';

export type { AvatarRecord } from '../api/records/asset-records';

export interface AvatarCatalogueReply {
  data?: AvatarRecord[];
}

export interface AvatarCategoryGroup {
  title: string;
  category: string;
  remoteAvatars: AvatarRecord[];
}

/**
 * As received, a type has a full url or a path relative to the asset host; after getAllAssets,
 * path is the complete address in both cases.
 */
export interface AvatarLayerType {
  url?: string;
  path?: string;
  sub_layer?: unknown;
  layerName?: string;
  [field: string]: unknown;
}

export interface AvatarLayer {
  id: string;
  icon?: string;
  icon_disabled?: string;
  sub_layer?: unknown;
  types?: AvatarLayerType[];
  [field: string]: unknown;
}

/**
 * Rounds down, so calls within one second give the same number and thus the same picture address.
 */
const unixSeconds = () => Math.floor(Date.now() / 1000);

/** Avatar pictures, the ready-made catalogue and the backend's avatar builder. */
@Injectable({ providedIn: 'root' })
export class AvatarService {
  private readonly avatarChangedSource = new Subject<void>();
  /** Raised after the current user's avatar changed; listeners ask for the address again. */
  readonly avatarChanged: Observable<void> = this.avatarChangedSource.asObservable();
  /**
   * Filled by the first successful getHiddenAssets and then reused for the life of the service.
   */
  hiddenAssets: unknown;
  readonly appHash: string;

  constructor(
    private api: ApiFacade,
    private authService: AuthService,
    private config: ConfigService,
    private logger: LoggerService,
  ) {
    // Read only once, so the config content must be loaded before this service is first injected;
    // a later change does not reach getAllAssets.
    this.appHash = (this.config.content?.['app'] as { hash: string } | undefined)?.hash as string;
  }

  /** Tells every avatar view that the current user's avatar changed (or the user did). */
  notifyAvatarChanged(): void {
    // Reaches present subscribers only, as a plain Subject replays nothing. setAsUserAvatar does
    // not call this itself.
    this.avatarChangedSource.next();
  }

  /** A fresh address each second, so that a changed avatar is fetched again. */
  getAvatarImageUrl(userHash?: string): string {
    // An empty hash counts as none given and falls through to the signed-in user, then to
    // "default".
    const hash = userHash || this.authService.getUser?.IdentityHash || 'default';
    return (
      `${this.config.facade}/api/image-builder/avatar/current/${encodeURIComponent(hash)}` +
      `?type=png&cachebuster=${unixSeconds()}`
    );
  }

  getAllAvatarCategories(): Observable<AvatarCatalogueReply> {
    return this.api.apiService.getAvatarByCategory('all');
  }

  /** Handed out empty; up to four distinct avatars appear in it when the catalogue arrives. */
  getRandomAvatars(): AvatarRecord[] {
    const picked: AvatarRecord[] = [];
    this.getAllAvatarCategories().subscribe({
      next: (reply) => {
        // A copy, because the draw below removes entries and the reply should keep its own list.
        const remaining = Array.isArray(reply?.data) ? [...reply.data!] : [];
        // Each pick is taken out of the copy, so none can come twice: six entries are drawn from
        // as 6, 5, 4, 3, while three entries end the loop after three rounds.
        for (let i = 0; i < 4 && remaining.length > 0; i++) {
          const at = Math.floor(Math.random() * remaining.length);
          picked.push(remaining.splice(at, 1)[0]);
        }
      },
      error: (failure: unknown) => this.logger.info('[AvatarService] avatar catalogue failed', failure),
    });
    return picked;
  }

  getAvatarsByCategory(category: string): Observable<AvatarCategoryGroup[]> {
    return this.api.apiService.getAvatarByCategory(category).pipe(
      map((reply) => {
        const groups: AvatarCategoryGroup[] = [];
        for (const avatar of Array.isArray(reply?.data) ? reply.data : []) {
          // Groups keep the order in which their category first appears: fun, animals, fun gives
          // Fun with two avatars, then Animals with one.
          const group = groups.find((g) => g.category === avatar.category);
          if (group) {
            group.remoteAvatars.push(avatar);
          } else {
            const name = String(avatar.category ?? '');
            groups.push({
              title: name.charAt(0).toUpperCase() + name.slice(1),
              category: avatar.category,
              remoteAvatars: [avatar],
            });
          }
        }
        return groups;
      }),
    );
  }

  /** Completes once saved; the refresh of the current user runs on without being waited for. */
  async setAsUserAvatar(body: SetUserAvatarBody): Promise<void> {
    try {
      await firstValueFrom(this.api.apiService.setAsUserAvatar(body));
    } catch (failure) {
      this.logger.error('Could not update Avatar', failure);
      // Rethrown so the caller learns of the failed save; the refresh below is then never started.
      throw failure;
    }
    // The refresh can also reject because the user signed out in the meantime. The catch keeps
    // that from becoming an unhandled rejection.
    this.authService.refreshUser().catch((failure: unknown) => this.logger.error('could not refresh avatar', failure));
  }

  getUserAvatarSaveData(userHash: string): Observable<unknown> {
    return this.api.imageBuilderService.avatarCurrent(userHash, 'json');
  }

  async getHiddenAssets(): Promise<unknown> {
    // A failed load stores nothing, so the next call asks again. Calls made before the first
    // answer each send their own request.
    if (this.hiddenAssets) return this.hiddenAssets;
    try {
      this.hiddenAssets = await firstValueFrom(this.api.apiService.getAllAssets());
      return this.hiddenAssets;
    } catch (failure) {
      this.logger.info('[AvatarService] hidden avatar assets failed', failure);
      return undefined;
    }
  }

  /**
   * Resolves to undefined when the request fails. Otherwise the received layers are changed in
   * place and returned; an answer that is not a list is returned untouched.
   */
  async getAllAssets(): Promise<AvatarLayer[] | undefined> {
    let layers: AvatarLayer[];
    try {
      layers = (await firstValueFrom(this.api.apiService.getAvatarAssets(this.appHash, 'true'))) as AvatarLayer[];
    } catch (failure) {
      this.logger.error('[getAllAssets] ERROR', failure);
      return undefined;
    }
    for (const layer of Array.isArray(layers) ? layers : []) {
      const types = Array.isArray(layer.types) ? layer.types : [];
      for (const type of types) {
        type.path = type.url ? type.url : this.config.cdnAssetPath + (type.path ?? '');
        type.layerName = layer.id;
        // Inheriting comes before parsing, so a layer's JSON text is parsed for each type that
        // takes it, while the layer itself keeps the text.
        if (type.sub_layer === undefined || type.sub_layer === null) type.sub_layer = layer.sub_layer;
        if (typeof type.sub_layer === 'string') type.sub_layer = this.parseSubLayer(type.sub_layer);
      }
      // Must follow the loop above, which turns the first type's path into a complete address.
      if (!layer.icon && types.length > 0) layer.icon = types[0].path;
      // Runs after the icon is settled, so a borrowed icon serves here too.
      if (!layer.icon_disabled && types.length > 0) layer.icon_disabled = layer.icon;
    }
    return layers;
  }

  saveRemote(fileJson: unknown, filePng: unknown, fileSvg: unknown): Observable<unknown> {
    return this.api.imageBuilderService.avatarUpload({ fileJson, filePng, fileSvg });
  }

  getCustomAvatarColorsList(): Observable<unknown> {
    return this.api.imageBuilderService.getPallette();
  }

  /**
   * Valid JSON of any shape is returned as it is; only text that cannot be parsed becomes an empty
   * list.
   */
  private parseSubLayer(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (failure) {
      this.logger.error('invalid json', failure);
      return [];
    }
  }
}
