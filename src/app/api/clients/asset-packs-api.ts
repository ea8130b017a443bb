/*
 * Declares a single insecure GET for the asset pack catalogue, which cannot be asked for without a
 * hash.
 */
import { defineClient } from '../api-client';
import { get, requiredQuery } from '../api-operation';

export const ASSET_PACKS_API_OPERATIONS = {
  assetpacksCatalogue: get('/api/assetpacks/', requiredQuery('hash')).insecure(),
};

/** The asset pack catalogue. */
export class AssetPacksApi extends defineClient(ASSET_PACKS_API_OPERATIONS) {}
