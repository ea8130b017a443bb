/*
 * Builds upload requests for the media cloud, turns its reply into the app's media fields, and
 * rewrites delivery addresses. A native upload runs from uploadToCloudinary through
 * constructFileUpload to the inherited fileUpload, and the parsed reply ends in
 * newMediaFromResult. A form upload shares the address, preset and tags but hands its request to
 * the base class's form helper. The address methods are plain text edits that send nothing; they
 * rely on the "upload/" segment of a delivery address.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import type { CurrentUser } from './current-user';
import { FileTransferService } from './file-transfer.service';
import { FileUploadService, UploadFile } from './file-upload.service';
import type { MediaObject, RemoteMediaFields } from './media-object';

/** The fields of the media cloud's upload reply that are read. */
export interface CloudinaryReply {
  secure_url?: string;
  public_id?: string;
  bytes?: number;
  resource_type?: string;
  width?: number;
  height?: number;
  duration?: number;
  [field: string]: unknown;
}

type UploadMedia = Pick<MediaObject, 'prettyType' | 'mediaUrl'> & { formData?: FormData };

/**
 * With no mark in the text lastIndexOf gives -1, so the whole text comes back. The mark must be
 * one character, because only one is skipped: "a/b.jpg" with "/" gives "b.jpg".
 */
const afterLast = (text: string, mark: string) => text.substring(text.lastIndexOf(mark) + 1);

/** Unsigned uploads into the media cloud, and the cloud's delivery transforms of an address. */
@Injectable({ providedIn: 'root' })
export class CloudinaryService extends FileUploadService {
  readonly THUMBNAIL_SIZE = 300;
  readonly uploadUrl: string;
  readonly uploadPreset: string;

  constructor(logger: LoggerService, config: ConfigService, http: HttpClient, transfer: FileTransferService) {
    super(logger, config, http, transfer);
    // A configuration without a cloudinary section still lets the service be constructed; both
    // settings then become empty text.
    this.uploadUrl = config.cloudinary?.uploadUrl ?? '';
    this.uploadPreset = config.cloudinary?.uploadPreset ?? '';
  }

  async uploadToCloudinary(media: UploadMedia, user: CurrentUser): Promise<RemoteMediaFields> {
    try {
      // Building the request sits inside the try as well, so a failure there is logged like a
      // failed transfer or a reply that is not JSON.
      const result = await this.fileUpload(this.constructFileUpload(media, user));
      return this.newMediaFromResult(JSON.parse(result.response) as CloudinaryReply, user?.IdentityHash, true);
    } catch (failure) {
      // The page that asked tells the person, in the failure sentence or its own words.
      this.logger.log('[CloudinaryService] upload failed', failure);
      // Rethrown so that the caller's promise rejects; swallowing it would resolve with undefined
      // in place of the media fields.
      throw failure;
    }
  }

  constructFileUpload(media: UploadMedia, user: CurrentUser): UploadFile {
    const fileName = afterLast(media.mediaUrl, '/');
    // Type and extension are both lowercased: prettyType "Image" with an address ending in
    // "photo.JPG" gives "image/jpg".
    const contentType = `${String(media.prettyType).toLowerCase()}/${afterLast(media.mediaUrl, '.').toLowerCase()}`;
    const params = { tags: this.constructTags(user).join(','), upload_preset: this.uploadPreset };
    const options = this.constructOptions('file', fileName, false, params, contentType);
    return this.constructUploadFile(this.addressFor(media), media.mediaUrl, options);
  }

  /**
   * The caller's own FormData is extended in place, and append adds a second entry instead of
   * replacing one, so pass a form that does not hold these two fields yet.
   */
  constructFormUpload(media: UploadMedia, user: CurrentUser): Promise<unknown> {
    const form = media.formData ?? new FormData();
    form.append('upload_preset', this.uploadPreset);
    form.append('tags', this.constructTags(user).join(','));
    return this.constructUploadForm(form, this.constructFileUploaderOptions(this.addressFor(media)));
  }

  newMediaFromResult(reply: CloudinaryReply, userHash: string | undefined, permissionGranted: boolean): RemoteMediaFields {
    const media: RemoteMediaFields = {
      userHash,
      remoteUrl: reply.secure_url,
      remoteId: reply.public_id,
      remoteSource: 'cloudinary',
      fileSize: reply.bytes,
      mediaType: reply.resource_type === 'image' ? 'image' : 'video',
      width: reply.width,
      height: reply.height,
      permissionGranted,
    };
    // A missing or zero duration leaves out both the duration and the still, even for a video.
    if (reply.resource_type === 'video' && reply.duration) {
      media.videoDuration = reply.duration;
      media.thumbnailUrl = this.thumbnailFromUrl(String(reply.secure_url ?? ''), 'video');
    }
    return media;
  }

  /** Who uploaded: six tags in a fixed order; a field the record lacks is written as empty text. */
  constructTags(user: CurrentUser): string[] {
    const field = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    // The first non-empty text wins. First and last name are joined without a space here, so
    // "Dana" and "Rivers" give "DanaRivers", while the name tag below keeps the space.
    const userName =
      [user?.DisplayName, user?.UserName, field(user?.Fname) + field(user?.Lname), user?.Email].find(
        (candidate) => typeof candidate === 'string' && candidate !== '',
      ) ?? '';
    return [
      `email: ${field(user?.Email)}`,
      `parent email: ${field(user?.ParentEmail)}`,
      `type: ${field(user?.Type)}`,
      `user name: ${userName}`,
      `name: ${field(user?.Fname)} ${field(user?.Lname)}`,
      `app${this.appName}`,
    ];
  }

  /** A square still: of a picture as it is, of a video as a PNG. */
  thumbnailFromUrl(url: string, resourceType: string): string {
    const size = this.THUMBNAIL_SIZE;
    const transformation = `h_${size},w_${size},c_fill`;
    if (resourceType === 'image') return url.replace('upload/', `upload/${transformation},a_ignore/`);
    // The last three characters are taken to be the extension: "upload/v1/x.mp4" becomes
    // "upload/h_300,w_300,c_fill/v1/x.png".
    return (url.substring(0, url.length - 3) + 'png').replace('upload/', `upload/${transformation}/`);
  }

  optimizeUrl(url: string, width: number | string, quality: number | string): string {
    // Only the first "upload/" is replaced, and an address without it comes back unchanged. Width
    // 400 and quality 80 insert "w_400,q_80/".
    return url.replace('upload/', `upload/w_${width},q_${quality}/`);
  }

  changeFormat(url: string, format: string): string {
    // The last dot counts, so earlier dots in the address survive: "a.b/x.mov" to "mp4" gives
    // "a.b/x.mp4".
    const dot = url.lastIndexOf('.');
    return dot === -1 ? `${url}.${format}` : `${url.substring(0, dot)}.${format}`;
  }

  private addressFor(media: UploadMedia): string {
    // Both placeholders are filled at each call, so one configured address serves every media
    // type. Text without placeholders passes through as it is.
    return this.uploadUrl
      .replace('{APPNAME}', this.appName)
      .replace('{UPLOADTYPE}', String(media.prettyType).toLowerCase());
  }
}
