import { defineClient } from '../api-client';
import { body, get, path, post, query } from '../api-operation';
import type { AvatarUploadBody } from '../records/asset-records';

const BUILDER = '/api/image-builder';

// None of the image builder's operations sends "Authorization".
export const IMAGE_BUILDER_API_OPERATIONS = {
  avatarCurrent: get(`${BUILDER}/avatar/current/{hash}`, path('hash'), query('type')).insecure().blob(),
  avatarDownload: get(`${BUILDER}/avatar/{imageId}`, path('imageId')).insecure().blob(),
  avatarUpload: post(`${BUILDER}/avatar`, body<AvatarUploadBody>()).insecure(),
  clubHeader: get(`${BUILDER}/club/header/{hash}`, path('hash')).insecure().blob(),
  clubIcon: get(`${BUILDER}/club/icon/{hash}`, path('hash')).insecure().blob(),
  getPallette: get(`${BUILDER}/pallette`).insecure(),
};

/** Avatar, club header and club icon images and the avatar palette. */
export class ImageBuilderApi extends defineClient(IMAGE_BUILDER_API_OPERATIONS) {}
