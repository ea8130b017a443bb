export interface ApiConfigurationParameters {
  apiKeys?: { [key: string]: string };
  username?: string;
  password?: string;
  accessToken?: string;
  basePath?: string;
  withCredentials?: boolean;
}

/** The one configuration every client shares: the bearer key lives here, so setting it once reaches all. */
export class ApiConfiguration {
  apiKeys?: { [key: string]: string };
  username?: string;
  password?: string;
  accessToken?: string;
  basePath?: string;
  withCredentials?: boolean;

  constructor(parameters: ApiConfigurationParameters = {}) {
    this.apiKeys = parameters.apiKeys;
    this.username = parameters.username;
    this.password = parameters.password;
    this.accessToken = parameters.accessToken;
    this.basePath = parameters.basePath;
    this.withCredentials = parameters.withCredentials;
  }

  /** The first JSON type of the list, else its first entry; nothing for an empty list. */
  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.selectJsonFirst(contentTypes);
  }

  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return this.selectJsonFirst(accepts);
  }

  isJsonMime(mime: string | null | undefined): boolean {
    if (mime === null || mime === undefined) return false;
    return JSON_MIME.test(mime) || mime.toLowerCase() === 'application/json-patch+json';
  }

  private selectJsonFirst(types: readonly string[]): string | undefined {
    if (types.length === 0) return undefined;
    return types.find((t) => this.isJsonMime(t)) ?? types[0];
  }
}

// application/json or type/subtype+json, then optional blanks and optional parameters, nothing else.
const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+\+json)[ \t]*(;.*)?$/i;
