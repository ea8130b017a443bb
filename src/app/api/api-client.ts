import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import type { Observable } from 'rxjs';

import { ApiConfiguration } from './api-configuration';
import type { ArgSpec, ClientOperations, ObserveMode, OperationSpec, OperationTable } from './api-operation';
import { ApiQueryCodec } from './api-query-codec';

/** Used only by a client built without a base path of its own or in its configuration. */
export const DEFAULT_BASE_PATH = 'https://stage-api.kivo.app/pv2';

interface RequestOptions {
  body?: unknown;
  headers: HttpHeaders;
  params?: HttpParams;
  observe: ObserveMode;
  reportProgress: boolean;
  responseType: 'json' | 'blob';
  withCredentials?: boolean;
}

type LooseRequest = (method: string, url: string, options: RequestOptions) => Observable<unknown>;

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** The frame every client shares; the operations themselves are declared per client and sent by `send`. */
export class ApiClient {
  readonly httpClient: HttpClient;
  basePath: string = DEFAULT_BASE_PATH;
  defaultHeaders = new HttpHeaders();
  configuration: ApiConfiguration;

  constructor(httpClient: HttpClient, basePath?: string | null, configuration?: ApiConfiguration) {
    this.httpClient = httpClient;
    if (basePath) this.basePath = basePath;
    if (configuration) {
      this.configuration = configuration;
      this.basePath = basePath || configuration.basePath || DEFAULT_BASE_PATH;
    } else {
      this.configuration = new ApiConfiguration();
    }
  }

  canConsumeForm(consumes: readonly string[]): boolean {
    return consumes.includes('multipart/form-data');
  }

  /**
   * The one request path of every operation. Everything that can fail (a
   * missing argument, a dot segment) fails here, synchronously, before a
   * result exists; the request itself goes out on subscription.
   */
  protected send(name: string, spec: OperationSpec, callArgs: readonly unknown[]): Observable<unknown> {
    const values = callArgs.slice(0, spec.args.length);
    const observe = (callArgs[spec.args.length] as ObserveMode | undefined) ?? 'body';
    const reportProgress = (callArgs[spec.args.length + 1] as boolean | undefined) ?? false;

    spec.args.forEach((arg, i) => {
      if (arg.required && isAbsent(values[i])) {
        throw new Error(`Required parameter ${arg.name} was null or undefined when calling ${name}.`);
      }
    });
    const valueOf = (arg: ArgSpec) => values[spec.args.indexOf(arg)];

    let params: HttpParams | undefined;
    const queryArgs = spec.args.filter((a) => a.location === 'query');
    if (queryArgs.length > 0) {
      const ordered = spec.queryOrder
        ? spec.queryOrder.map((key) => queryArgs.find((a) => a.key === key)!)
        : queryArgs;
      params = new HttpParams({ encoder: new ApiQueryCodec() });
      for (const arg of ordered) {
        const value = valueOf(arg);
        if (isAbsent(value)) continue;
        params = params.append(arg.key, arg.list ? (value as readonly unknown[]).join(',') : String(value));
      }
    }

    let headers = this.defaultHeaders;
    const bearer = this.configuration.apiKeys?.['Authorization'];
    if (spec.secured && bearer) headers = headers.set('Authorization', bearer);

    const accept = this.configuration.selectHeaderAccept(spec.produces);
    if (accept !== undefined) headers = headers.set('Accept', accept);

    let requestBody: unknown = null;
    const bodyArg = spec.args.find((a) => a.location === 'body');
    const formArgs = spec.args.filter((a) => a.location === 'form');
    if (bodyArg) {
      const contentType = this.configuration.selectHeaderContentType(spec.consumes);
      if (contentType !== undefined) headers = headers.set('Content-Type', contentType);
      requestBody = valueOf(bodyArg) ?? null;
    } else if (formArgs.length > 0 && this.canConsumeForm(spec.consumes)) {
      const form = new FormData();
      for (const arg of formArgs) {
        const value = valueOf(arg);
        if (isAbsent(value)) continue;
        form.append(arg.key, toFormValue(arg.list ? (value as readonly unknown[]).join(',') : value));
      }
      // The default "application/json" would hide the multipart boundary the browser adds.
      headers = headers.delete('Content-Type');
      requestBody = form;
    }

    const pathArg = (paramName: string) => spec.args.find((a) => a.location === 'path' && a.name === paramName)!;
    const url = this.basePath + spec.path.replace(/\{([^}]+)\}/g, (_, paramName: string) =>
      encodePathSegment(name, paramName, valueOf(pathArg(paramName))),
    );

    const options: RequestOptions = {
      headers,
      observe,
      reportProgress,
      responseType: spec.responseType,
      withCredentials: this.configuration.withCredentials,
    };
    if (params) options.params = params;
    // A DELETE never carries a body, even where one is declared and tested.
    if (spec.method !== 'GET' && spec.method !== 'DELETE') options.body = requestBody;

    const request = this.httpClient.request.bind(this.httpClient) as unknown as LooseRequest;
    return request(spec.method, url, options);
  }
}

function toFormValue(value: unknown): string | Blob {
  return value instanceof Blob ? value : String(value);
}

/**
 * A lone "." or ".." would be dropped as a dot segment by any URL parser and
 * the request, bearer key included, would reach another endpoint.
 */
function encodePathSegment(operation: string, paramName: string, value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new Error(`Path parameter ${paramName} may not be "${text}" when calling ${operation}.`);
  }
  return encodeURIComponent(text);
}

export type ClientConstructor<O extends OperationTable> = {
  new (httpClient: HttpClient, basePath?: string | null, configuration?: ApiConfiguration): ApiClient &
    ClientOperations<O>;
  readonly operations: O;
};

/** Turns a client's operation table into a class with one typed method per operation. */
export function defineClient<O extends OperationTable>(operations: O): ClientConstructor<O> {
  class DeclaredClient extends ApiClient {
    static readonly operations = operations;

    static {
      for (const [name, def] of Object.entries(operations)) {
        Object.defineProperty(DeclaredClient.prototype, name, {
          value: function (this: DeclaredClient, ...args: unknown[]) {
            return this.send(name, def.spec, args);
          },
          writable: true,
          configurable: true,
        });
      }
    }
  }
  return DeclaredClient as unknown as ClientConstructor<O>;
}
