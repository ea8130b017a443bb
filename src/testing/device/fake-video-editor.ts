import { ThumbnailOptions, VideoEditorPort, VideoInfo } from '../../app/device/video-editor.port';

/** Answers from `videos` by file address; an unknown file rejects. `thumbnails` lists what was asked. */
export class FakeVideoEditor extends VideoEditorPort {
  readonly videos = new Map<string, VideoInfo>();
  readonly thumbnails: ThumbnailOptions[] = [];
  thumbnailFailure: Error | undefined;

  async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    const info = this.videos.get(fileUri);
    if (!info) throw new Error(`No such video: ${fileUri}`);
    return info;
  }

  async createThumbnail(options: ThumbnailOptions): Promise<string> {
    this.thumbnails.push(options);
    if (this.thumbnailFailure) throw this.thumbnailFailure;
    return `file:///cache/${options.outputFileName}.jpg`;
  }
}
