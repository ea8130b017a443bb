/*
 * Describes two GET requests for sticker bundles, one unfiltered and one that needs a product, and
 * builds the client class from that table. Both are insecure, so they carry no "Authorization".
 */
import { defineClient } from '../api-client';
import { get, requiredQuery } from '../api-operation';
import type { StickerBundle } from '../records/asset-records';
import type { DataListReply } from '../records/chat-records';

export const ASSET_API_OPERATIONS = {
  getAllBundles: get('/services/asset/allbundles').insecure().returns<DataListReply<StickerBundle>>(),
  getFilteredBundles: get('/services/asset/bundle/filtered', requiredQuery('product'))
    .insecure()
    .returns<DataListReply<StickerBundle>>(),
};

/** Sticker bundles. */
export class AssetApi extends defineClient(ASSET_API_OPERATIONS) {}
