import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { FileTransferService, FileUploadOptions, FileUploadResult } from './file-transfer.service';

export interface UploadFile {
  url: string;
  /** The local file's address. */
  fileUrl: string;
  options: FileUploadOptions;
}

export interface FormUploadOptions {
  url: string;
}

/** The generic upload of a local file as a multipart request, and of a ready multipart form. */
@Injectable({ providedIn: 'root' })
export class FileUploadService {
  constructor(
    protected logger: LoggerService,
    protected config: ConfigService,
    protected http: HttpClient,
    protected transfer: FileTransferService,
  ) {}

  get appName(): string {
    return this.config.appName;
  }

  constructOptions(
    fileKey: string,
    fileName: string,
    chunkedMode: boolean,
    params: Record<string, unknown>,
    mimeType: string,
  ): FileUploadOptions {
    return { fileKey, fileName, chunkedMode, params, mimeType };
  }

  constructUploadFile(url: string, fileUrl: string, options: FileUploadOptions): UploadFile {
    return { url, fileUrl, options };
  }

  /** Completes with the transfer's result, whose `response` holds the reply body as text. */
  fileUpload(upload: UploadFile): Promise<FileUploadResult> {
    return this.transfer.upload(upload.fileUrl, upload.url, upload.options);
  }

  constructFileUploaderOptions(url: string): FormUploadOptions {
    return { url };
  }

  constructUploadForm(form: FormData, options: FormUploadOptions): Promise<unknown> {
    return firstValueFrom(this.http.post(options.url, form));
  }
}
