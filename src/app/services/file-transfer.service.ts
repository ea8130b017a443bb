/*
 * Moves files between the device and a server through Angular's HttpClient and the file system
 * port. An upload reads the local file into a blob, wraps it with the form fields and returns the
 * reply as text; a download fetches a blob and hands it to the file system as base64. Both hold
 * the whole file in memory. Request failures are turned into one error type whose code tells a 304
 * from other failures, while an error from writing the downloaded file passes through unchanged.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FileDirectory, FilesystemPort } from '../device/filesystem.port';

export interface FileUploadOptions {
  /** Form field of the file. */
  fileKey: string;
  fileName: string;
  /**
   * When given, it replaces the type the blob reports for itself.
   */
  mimeType?: string;
  /** Further form fields; records and lists travel as JSON text. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  chunkedMode?: boolean;
  httpMethod?: 'POST' | 'PUT';
}

export interface FileUploadResult {
  responseCode: number;
  /** The reply body as text. */
  response: string;
  /**
   * Size of the file alone, without the form fields and multipart framing.
   */
  bytesSent: number;
  headers: Record<string, string>;
}

export enum FileTransferErrorCode {
  FileNotFound = 1,
  InvalidUrl = 2,
  Connection = 3,
  Abort = 4,
  NotModified = 5,
}

/**
 * Source and target follow the direction: local file then address for an upload, address then path
 * for a download.
 */
export class FileTransferError extends Error {
  constructor(
    readonly code: FileTransferErrorCode,
    readonly source: string,
    readonly target: string,
    readonly http_status: number | null,
    readonly body: string | null,
    readonly exception: unknown,
  ) {
    // A 304 reads "File transfer failed (5, HTTP 304)"; with no HTTP status, a connection failure
    // reads "File transfer failed (3)".
    super(`File transfer failed (${code}${http_status ? `, HTTP ${http_status}` : ''})`);
    // A text for the log, not for a person: the failure sentence gives the general one.
    this.name = 'FileTransferError';
  }
}

/** Upload options fit for a log: the credential is replaced. */
export function withoutAuthorization<T extends { headers?: Record<string, string> }>(options: T): T {
  if (!options?.headers) return options;
  const headers = Object.fromEntries(
    Object.entries(options.headers).map(([name, value]) => [name, /^authorization$/i.test(name) ? '[hidden]' : value]),
  );
  // A copy, so the options passed in keep the real header for the request itself.
  return { ...options, headers };
}

/**
 * The null check is needed because typeof null is "object". The list [1, 2] becomes "[1,2]" and
 * true becomes "true".
 */
const formValue = (value: unknown): string =>
  value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);

/** A blob's bytes; web views without `Blob.arrayBuffer` read them through a FileReader. */
export function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await bytesOf(blob));
  let binary = '';
  // Each byte is spread as a separate argument and engines limit how many a call may take, hence
  // blocks of 32768. 70000 bytes go in three calls: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // btoa accepts only characters up to 255, which holds as each one came from a single byte.
  return btoa(binary);
}

/**
 * Sends a local file as a multipart request and fetches a remote file into the app's files: the
 * web view's HTTP client over the file system port, on every platform.
 */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  constructor(
    private http: HttpClient,
    private filesystem: FilesystemPort,
  ) {}

  async upload(fileUri: string, url: string, options: FileUploadOptions): Promise<FileUploadResult> {
    let blob: Blob;
    try {
      // Read in its own try, so an unreadable local file is reported as FileNotFound and not as a
      // connection failure.
      blob = await this.filesystem.toBlob(fileUri);
    } catch (failure) {
      throw new FileTransferError(FileTransferErrorCode.FileNotFound, fileUri, url, null, null, failure);
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(options.params ?? {})) {
      // Missing values are left out; String() would otherwise send the words "null" or
      // "undefined".
      if (value !== undefined && value !== null) form.append(name, formValue(value));
    }
    // The part's content type is taken from the blob, so a differing type needs a new blob around
    // the same bytes.
    const typed = options.mimeType && blob.type !== options.mimeType ? new Blob([blob], { type: options.mimeType }) : blob;
    form.append(options.fileKey, typed, options.fileName);
    try {
      // Callers should not pass a Content-Type header: the browser sets it for a FormData body,
      // with the boundary that separates the parts.
      const reply = await firstValueFrom(
        this.http.request(options.httpMethod ?? 'POST', url, {
          body: form,
          headers: new HttpHeaders(options.headers ?? {}),
          observe: 'response',
          responseType: 'text',
        }),
      );
      return { responseCode: reply.status, response: reply.body ?? '', bytesSent: blob.size, headers: headersOf(reply) };
    } catch (failure) {
      throw this.transferError(failure, fileUri, url);
    }
  }

  /** Writes the remote file to `path` in `directory` and resolves with the file's address. */
  async download(url: string, path: string, directory: FileDirectory, headers: Record<string, string> = {}): Promise<string> {
    let blob: Blob;
    try {
      const reply = await firstValueFrom(
        this.http.get(url, { headers: new HttpHeaders(headers), observe: 'response', responseType: 'blob' }),
      );
      // HttpClient normally rejects any status outside 200 to 299; a 304 that still arrives as a
      // reply is thrown here, so the catch below gives it the same NotModified code.
      if (reply.status === 304) {
        throw new HttpErrorResponse({ status: 304, statusText: 'Not Modified', url });
      }
      // A reply without a body is written as an empty file.
      blob = reply.body ?? new Blob([]);
    } catch (failure) {
      throw this.transferError(failure, url, path);
    }
    // Reached only after a successful reply, so a failed request or a 304 leaves the file at this
    // path untouched.
    return this.filesystem.writeFile(path, await blobToBase64(blob), { directory });
  }

  private transferError(failure: unknown, source: string, target: string): FileTransferError {
    if (failure instanceof FileTransferError) return failure;
    if (failure instanceof HttpErrorResponse) {
      const code = failure.status === 304 ? FileTransferErrorCode.NotModified : FileTransferErrorCode.Connection;
      const body = typeof failure.error === 'string' ? failure.error : failure.error == null ? null : JSON.stringify(failure.error);
      // Angular reports status 0 when no response came; it is stored as null, so a number here is
      // a real HTTP status.
      return new FileTransferError(code, source, target, failure.status || null, body, failure);
    }
    return new FileTransferError(FileTransferErrorCode.Connection, source, target, null, null, failure);
  }
}

function headersOf(reply: HttpResponse<unknown>): Record<string, string> {
  // get returns the first value only, so a header sent several times keeps just that one.
  return Object.fromEntries(reply.headers.keys().map((name) => [name, reply.headers.get(name) ?? '']));
}
