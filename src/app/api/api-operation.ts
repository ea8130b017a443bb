import type { HttpEvent, HttpResponse } from '@angular/common/http';
import type { Observable } from 'rxjs';

/**
 * The vocabulary in which every client lists its operations. A declaration
 * carries everything the one request function needs (verb, path, arguments in
 * order, secured or not, media-type lists, response type); the argument types
 * travel along as phantom types, so each client method gets a typed signature
 * without being written out by hand.
 */

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type ArgLocation = 'path' | 'query' | 'body' | 'form';
export type QueryValue = string | number | boolean;
export type FormValue = string | number | boolean | Blob;
export type ResponseKind = 'json' | 'blob';

export const DEFAULT_PRODUCES: readonly string[] = ['application/json', 'text/html', 'image/png', 'image/svg'];
export const JSON_ONLY: readonly string[] = ['application/json'];
export const DEFAULT_CONSUMES: readonly string[] = [
  'application/json',
  'text/html',
  'multipart/form-data',
  'application/octet-stream',
  'application/x-www-form-urlencoded',
];
export const MULTIPART: readonly string[] = ['multipart/form-data'];

export interface ArgSpec<T = unknown, R extends boolean = boolean> {
  /** The name the required-parameter message uses. */
  readonly name: string;
  readonly location: ArgLocation;
  /** Query key or form field name. */
  readonly key: string;
  readonly required: R;
  /** A list sent as one value, its entries joined with ",". */
  readonly list: boolean;
  /** Type only; never set. */
  readonly valueType?: T;
}

type AnyArg = ArgSpec<unknown, boolean>;

function argSpec<T, R extends boolean>(
  name: string,
  location: ArgLocation,
  required: R,
  key = name,
  list = false,
): ArgSpec<T, R> {
  return { name, location, key, required, list };
}

/** A path parameter; always required. */
export const path = <T extends QueryValue = string>(name: string) => argSpec<T, true>(name, 'path', true);
export const query = <T extends QueryValue = string>(name: string, key = name) =>
  argSpec<T, false>(name, 'query', false, key);
export const requiredQuery = <T extends QueryValue = string>(name: string, key = name) =>
  argSpec<T, true>(name, 'query', true, key);
export const queryList = <T extends QueryValue = string>(name: string, key = name) =>
  argSpec<readonly T[], false>(name, 'query', false, key, true);
export const requiredQueryList = <T extends QueryValue = string>(name: string, key = name) =>
  argSpec<readonly T[], true>(name, 'query', true, key, true);
/** A required JSON body; the name is the one its message uses ("body", or "Body" for the gif categories). */
export const body = <T = unknown>(name = 'body') => argSpec<T, true>(name, 'body', true);
export const optionalBody = <T = unknown>(name = 'body') => argSpec<T, false>(name, 'body', false);
export const formField = <T extends FormValue = FormValue>(name: string, key = name) =>
  argSpec<T, false>(name, 'form', false, key);
export const formList = <T extends QueryValue = string>(name: string, key = name) =>
  argSpec<readonly T[], false>(name, 'form', false, key, true);

/** The positional argument tuple of a declared argument list: required values first, then optional ones. */
export type ArgValues<S extends readonly AnyArg[]> = S extends readonly [
  infer H,
  ...infer Rest extends readonly AnyArg[],
]
  ? H extends ArgSpec<infer T, true>
    ? [T, ...ArgValues<Rest>]
    : H extends ArgSpec<infer T, false>
      ? [(T | null)?, ...ArgValues<Rest>]
      : never
  : [];

export interface OperationSpec {
  readonly method: HttpVerb;
  /** Below the base path, with path parameters in braces. */
  readonly path: string;
  /** In declared order: the order in which required arguments are tested and positions are read. */
  readonly args: readonly AnyArg[];
  readonly secured: boolean;
  readonly produces: readonly string[];
  readonly consumes: readonly string[];
  readonly responseType: ResponseKind;
  /** Query keys in the order they are sent, where that differs from the argument order. */
  readonly queryOrder?: readonly string[];
}

export class OperationDef<A extends unknown[], R> {
  /** Type only: the argument tuple and the reply type. */
  declare readonly argTypes: A;
  declare readonly replyType: R;

  constructor(readonly spec: OperationSpec) {
    for (const [, name] of spec.path.matchAll(/\{([^}]+)\}/g)) {
      if (!spec.args.some((a) => a.location === 'path' && a.name === name)) {
        throw new Error(`Path ${spec.path} names {${name}} but declares no such path parameter.`);
      }
    }
    if (spec.queryOrder) {
      const keys = spec.args.filter((a) => a.location === 'query').map((a) => a.key);
      if (keys.length !== spec.queryOrder.length || !keys.every((k) => spec.queryOrder!.includes(k))) {
        throw new Error(`Query order of ${spec.path} does not list its query keys.`);
      }
    }
  }

  private with<A2 extends unknown[] = A, R2 = R>(change: Partial<OperationSpec>): OperationDef<A2, R2> {
    return new OperationDef<A2, R2>({ ...this.spec, ...change });
  }

  /** Never sends "Authorization", even when a bearer key is set. */
  insecure(): OperationDef<A, R> {
    return this.with({ secured: false });
  }

  producesJsonOnly(): OperationDef<A, R> {
    return this.with({ produces: JSON_ONLY });
  }

  consumes(types: readonly string[]): OperationDef<A, R> {
    return this.with({ consumes: types });
  }

  queryOrder(...keys: string[]): OperationDef<A, R> {
    return this.with({ queryOrder: keys });
  }

  /** The reply is read as raw bytes. */
  blob(): OperationDef<A, Blob> {
    return this.with<A, Blob>({ responseType: 'blob' });
  }

  /** Names the type of the JSON reply. */
  returns<T>(): OperationDef<A, T> {
    return this.with<A, T>({});
  }
}

function operation<const S extends readonly AnyArg[]>(
  method: HttpVerb,
  path: string,
  args: S,
): OperationDef<ArgValues<S>, unknown> {
  const hasForm = args.some((a) => a.location === 'form');
  return new OperationDef({
    method,
    path,
    args,
    secured: true,
    produces: DEFAULT_PRODUCES,
    consumes: hasForm ? MULTIPART : DEFAULT_CONSUMES,
    responseType: 'json',
  });
}

export const get = <const S extends readonly AnyArg[]>(path: string, ...args: S) => operation('GET', path, args);
export const post = <const S extends readonly AnyArg[]>(path: string, ...args: S) => operation('POST', path, args);
export const put = <const S extends readonly AnyArg[]>(path: string, ...args: S) => operation('PUT', path, args);
export const patch = <const S extends readonly AnyArg[]>(path: string, ...args: S) => operation('PATCH', path, args);
export const del = <const S extends readonly AnyArg[]>(path: string, ...args: S) => operation('DELETE', path, args);

export type ObserveMode = 'body' | 'response' | 'events';

/**
 * The callable form of a declaration: its own arguments, then `observe` and
 * `reportProgress`. The "body" form is listed last so that `Parameters<>`
 * of a client method reads the everyday signature.
 */
export type OperationFn<D> =
  D extends OperationDef<infer A, infer R>
    ? {
        (...args: [...args: A, observe: 'response', reportProgress?: boolean]): Observable<HttpResponse<R>>;
        (...args: [...args: A, observe: 'events', reportProgress?: boolean]): Observable<HttpEvent<R>>;
        (...args: [...args: A, observe?: 'body', reportProgress?: boolean]): Observable<R>;
      }
    : never;

export type OperationTable = Record<string, OperationDef<unknown[], unknown>>;

export type ClientOperations<O extends OperationTable> = { readonly [K in keyof O]: OperationFn<O[K]> };

/** Picks declarations of another client that a client repeats, so both send identical requests. */
export function pick<O extends OperationTable, K extends keyof O>(table: O, names: readonly K[]): Pick<O, K> {
  const picked = {} as Pick<O, K>;
  for (const name of names) {
    if (!(name in table)) throw new Error(`No operation ${String(name)} to repeat.`);
    picked[name] = table[name];
  }
  return picked;
}
