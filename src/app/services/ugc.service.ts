/*
 * Sends a user's entry for a challenge by one of two routes that share one record of fields.
 * `upload` tags the media object, builds the record, then either hands the file to the transfer
 * service through `uploadFile` or submits the record through the REST client. Both routes run
 * inside one try block, so a rejection from either goes through `firstErrorOf` before the caller
 * sees it. The media object is changed in place, so its new tags stay on the caller's object even
 * when sending fails.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { AuthService } from './auth.service';
import { FileTransferError, FileTransferService, FileUploadResult } from './file-transfer.service';
import type { MediaObject } from './media-object';
import { PostMediaService } from './post-media.service';
import { bearerOf } from './user-token';

export interface UgcChallenge {
  hash: string;
  title?: string;
}

export interface UgcSubmission {
  mediaObject?: MediaObject;
  fileUri: string;
  message: string;
  sendToParent: boolean;
  sendToFamilies: unknown;
  /**
   * Sent as a number: `upload` writes 1 for true and 0 for false or a missing flag.
   */
  makePublic: number;
}

/** A user's contribution to a challenge: a file as a multipart upload, or text through the REST client. */
@Injectable({ providedIn: 'root' })
export class UgcService {
  constructor(
    private postMedia: PostMediaService,
    private api: ApiFacade,
    private config: ConfigService,
    private transfer: FileTransferService,
    private authService: AuthService,
    private logger: LoggerService,
  ) {}

  /**
   * Resolves with the transfer result for a file, and with undefined for an entry that went
   * through the REST client. A media object without a `mediaUrl` takes the REST route too, inside
   * the record.
   */
  async upload(
    mediaObject: MediaObject | undefined,
    message: string | undefined,
    challenge: UgcChallenge,
    value: unknown,
    sendToParent?: boolean,
    caption?: string,
    families?: unknown,
    isPublic?: boolean,
  ): Promise<FileUploadResult | undefined> {
    if (mediaObject) {
      const tags = this.postMedia.constructTags(mediaObject, challenge.hash, value, `ugc:${challenge.title}`);
      mediaObject.tags = [...tags, `Caption: ${caption}`] as string[];
      this.logger.log('ugc upload families', families);
    }
    const params: UgcSubmission = {
      ...(mediaObject ? { mediaObject } : {}),
      fileUri: '',
      message: message || '',
      sendToParent: sendToParent ?? false,
      sendToFamilies: families,
      makePublic: isPublic ? 1 : 0,
    };
    try {
      // The `await` keeps a rejected transfer inside this try; returning the bare promise would
      // skip the catch below.
      if (mediaObject?.mediaUrl) return await this.uploadFile(mediaObject.mediaUrl, challenge.hash, params);
      await firstValueFrom(this.api.ugcService.submitProductUgc(this.config.appName, challenge.hash, params));
      return undefined;
    } catch (failure) {
      this.logger.log('ugc upload failed', failure);
      throw firstErrorOf(failure);
    }
  }

  getChallengeMedia(challengeHash: string): Promise<unknown> {
    return firstValueFrom(this.api.ugcService.getChallengeMedia(challengeHash));
  }

  /**
   * Both preconditions reject instead of throwing, before a transfer starts, so `upload` handles
   * them like a failed transfer.
   */
  private uploadFile(fileUrl: string, challengeHash: string, params: UgcSubmission): Promise<FileUploadResult> {
    const authorization = bearerOf(this.authService.getUser);
    if (!authorization) return Promise.reject(new Error('Sign in to take part'));
    const hash = String(challengeHash ?? '');
    // `encodeURIComponent` leaves dots as they are, so "." or ".." would be resolved as a path
    // step and change the endpoint.
    if (!hash || hash === '.' || hash === '..') return Promise.reject(new Error('No challenge to submit to'));
    const url = `${this.config.facade}/api/ugc/${encodeURIComponent(this.config.appName)}/${encodeURIComponent(hash)}/submitvideo`;
    // The file name is what follows the last slash: "a/b/clip.mp4" gives "clip.mp4", and a name
    // without a slash is kept whole.
    return this.transfer.upload(fileUrl, url, {
      fileKey: 'video',
      fileName: fileUrl.substring(fileUrl.lastIndexOf('/') + 1),
      params: { ...params },
      headers: {
        Authorization: authorization,
        'x-orl-app-name': this.config.appName,
        'x-orl-app-version': this.config.appVersion,
      },
    });
  }
}

/** The first entry of an `errors` list in the failure's body, as an error; else the failure itself. */
function firstErrorOf(failure: unknown): unknown {
  // Stays undefined for other kinds of failure, which then come back unchanged.
  let body: unknown;
  if (failure instanceof FileTransferError) body = failure.body;
  else if (failure instanceof HttpErrorResponse) body = failure.error;
  try {
    const parsed = typeof body === 'string' ? JSON.parse(body) : body;
    const errors = (parsed as { errors?: unknown })?.errors;
    if (Array.isArray(errors) && errors.length) {
      const first = errors[0] as { msg?: unknown; message?: unknown } | string;
      // The body {"errors":[{"msg":"Too long"}]} becomes an Error with the message "Too long"; an
      // entry with neither `msg` nor `message` is shown as JSON.
      return new Error(typeof first === 'string' ? first : String(first?.msg ?? first?.message ?? JSON.stringify(first)));
    }
  } catch {
    // Not JSON: the failure itself is passed on.
  }
  return failure;
}
