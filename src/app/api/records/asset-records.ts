/** Avatars, stickers and the avatar builder. */

export interface AvatarRecord {
  category: string;
  remoteURL: string;
  [field: string]: unknown;
}

export interface SetUserAvatarBody {
  remoteUrl: string;
  userHash: string;
}

export interface StickerItem {
  shortcode: string;
  url?: string;
  file_path?: string;
  file_name?: string;
  file_type?: string;
  size_ratio?: string;
  size_width?: number;
  size_height?: number;
  [field: string]: unknown;
}

export interface StickerBundle {
  bundle_name: string;
  is_active: boolean | number;
  stickers: StickerItem[];
  [field: string]: unknown;
}

/** The avatar builder's three renderings of one avatar, passed through as the builder made them. */
export interface AvatarUploadBody {
  userHash?: string;
  fileJson: unknown;
  filePng: unknown;
  fileSvg: unknown;
}
