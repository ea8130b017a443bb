export type PrettyType = 'Image' | 'Video';

/** What the media cloud upload adds to a media object. */
export interface RemoteMediaFields {
  userHash?: string;
  remoteUrl?: string;
  remoteId?: string;
  remoteSource?: string;
  fileSize?: number;
  mediaType?: string;
  width?: number;
  height?: number;
  permissionGranted?: boolean;
  videoDuration?: number;
  thumbnailUrl?: string;
}

/** A photo or video picked or captured on the device, copied into the app's own files. */
export interface MediaObject extends RemoteMediaFields {
  /** A new GUID per capture. */
  id: string;
  prettyType: PrettyType | string;
  /** The copy's file address. */
  mediaUrl: string;
  /** The same file as an address the web view can load. */
  safeMediaUrl: string;
  /** Image: same as `safeMediaUrl`; video: the thumbnail picture. */
  thumbnailUrl: string;
  tags: string[];
  text: string | null;
  videoType: string | null;
  videoPath: string | null;
  /** Only after `getUploadFormData`: the file as the form field "file". */
  formData?: FormData;
  [field: string]: unknown;
}

/** Where a picture comes from. */
export enum PictureSource {
  Camera = 'CAMERA',
  PhotoLibrary = 'PHOTOLIBRARY',
}

export enum CameraMediaType {
  Picture = 'PICTURE',
  Video = 'VIDEO',
  All = 'ALLMEDIA',
}

export interface CameraOptions {
  quality: number;
  destinationType: 'FILE_URI';
  encodingType: 'JPEG';
  mediaType: CameraMediaType;
  correctOrientation: boolean;
  allowEdit: boolean;
  sourceType?: PictureSource;
}
