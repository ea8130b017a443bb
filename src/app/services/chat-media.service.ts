/*
 * Uploads one device file with the current user's authorization and returns the parsed reply. The
 * steps run in order: build the address, require an authorization value, log the options without
 * it, transfer, then parse. A missing user and a failed transfer both end in undefined after a log
 * entry.
 */
import { Injectable } from '@angular/core';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { AuthService } from './auth.service';
import { FileTransferError, FileTransferService, FileUploadOptions, withoutAuthorization } from './file-transfer.service';
import type { MediaObject } from './media-object';
import { bearerOf } from './user-token';

/** A device file sent straight to the backend's media endpoint. */
@Injectable({ providedIn: 'root' })
export class ChatMediaService {
  constructor(
    private config: ConfigService,
    private transfer: FileTransferService,
    private authService: AuthService,
    private logger: LoggerService,
  ) {}

  /** The backend's parsed reply; nothing when the transfer fails. */
  async upload(mediaObject: Pick<MediaObject, 'mediaUrl'>): Promise<unknown> {
    const fileUrl = mediaObject.mediaUrl;
    const url = `${this.config.facade}/api/ugc/media`;
    const authorization = bearerOf(this.authService.getUser);
    if (!authorization) {
      this.logger.log('chat media upload: nobody is signed in');
      return undefined;
    }
    const options: FileUploadOptions = {
      fileKey: 'file',
      fileName: fileUrl.substring(fileUrl.lastIndexOf('/') + 1),
      headers: {
        Authorization: authorization,
        'x-orl-app-name': this.config.appName,
        'x-orl-app-version': this.config.appVersion,
      },
    };
    // The options hold the Authorization header, so they go through withoutAuthorization before
    // being logged; the transfer below gets the full set.
    this.logger.log('chat media upload', { fileUrl, url, options: withoutAuthorization(options) });
    let response: string;
    try {
      const result = await this.transfer.upload(fileUrl, url, options);
      this.logger.log('chat media upload result', { responseCode: result.responseCode, response: result.response });
      response = result.response;
    } catch (failure) {
      // A catch can receive any value, so the fields are treated as optional and missing ones are
      // logged as undefined.
      const error = failure as Partial<FileTransferError>;
      this.logger.log('chat media upload failed', { source: error.source, target: error.target, code: error.code, failure });
      return undefined;
    }
    // Parsing stands outside the try block, so a reply that is not JSON rejects the promise
    // instead of giving undefined.
    return JSON.parse(response);
  }
}
