import { Injectable } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { StickerBundle } from '../api/records/asset-records';
import type { DataListReply, RoomRecord } from '../api/records/chat-records';
import { ConfigService } from '../core/config.service';

export type { StickerBundle, StickerItem } from '../api/records/asset-records';

/** What the sticker display needs to turn ":shortcode:" marks into pictures. */
export interface StickerPipeArgs {
  bundles: StickerBundle[];
  /** Global; the shortcode between the colons is captured. */
  rStickers: RegExp;
  allKeys: string[];
  imagePath: string;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const isActive = (bundle: StickerBundle | null | undefined) => !!bundle && !!bundle.is_active;

/** Sticker bundles for the composer and the shortcode pattern for the display; injected as `stickerService`. */
@Injectable({ providedIn: 'root' })
export class StickerService {
  constructor(
    private api: ApiFacade,
    private config: ConfigService,
  ) {}

  getAllStickers(): Observable<DataListReply<StickerBundle>> {
    return defer(() => this.api.assetService.getAllBundles());
  }

  getProductStickers(clubHash: string): Observable<DataListReply<StickerBundle>> {
    return defer(() => this.api.assetService.getFilteredBundles(clubHash));
  }

  /** A featured club's own bundles, else all bundles; active ones only. */
  async getStickersForRoom(room: RoomRecord | null | undefined): Promise<StickerBundle[]> {
    const ownBundles = room?.club_type === 'featured' && !!room.club_hash && room.ShortCode !== 'undefined';
    const reply = await firstValueFrom(
      ownBundles ? this.getProductStickers(room.club_hash as string) : this.getAllStickers(),
    );
    const bundles = Array.isArray(reply?.data) ? reply.data : [];
    return bundles.filter(isActive);
  }

  getStickerPipeArgs(bundles: StickerBundle[]): StickerPipeArgs {
    const allKeys: string[] = [];
    for (const bundle of bundles ?? []) {
      if (!isActive(bundle) || !Array.isArray(bundle.stickers)) continue;
      for (const sticker of bundle.stickers) {
        if (typeof sticker?.shortcode === 'string' && sticker.shortcode !== '') allKeys.push(sticker.shortcode);
      }
    }
    // Shortcodes come from the backend: matched literally, never as pattern syntax.
    const rStickers = new RegExp(':(' + allKeys.map(escapeForPattern).join('|') + '):', 'g');
    return { bundles, rStickers, allKeys, imagePath: this.config.cdnAssetPath };
  }
}
