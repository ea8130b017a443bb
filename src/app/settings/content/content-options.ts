export interface ContentOptions {
  /** Absolute asset folder (ends in "/product/kivo/"); image fields are built on it. */
  assetPath: string;
  /** Content delivery host, scheme and host only; a few icons live outside the asset folder. */
  cdnHost: string;
  /** The product web site, scheme and host only (campaign page, download and sharing links). */
  webSiteHost: string;
  /** The dev object carries no login prompt texts (the prompt has built-in ones). */
  loginModal: boolean;
  /** The dev object's login screen has its image but no text. */
  loginText: boolean;
}

/** Builds an absolute image address under the asset folder. */
export type ImageAddress = (file: string) => string;

export function imageAddress(options: ContentOptions): ImageAddress {
  return (file: string) => options.assetPath + file;
}
