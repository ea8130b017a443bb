import { Component, EventEmitter, Output, ViewChild } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { ClipboardPort } from '../../../device/clipboard.port';
import { UrlUploadObject, VideoPlayerComponent } from '../../../shared/video-player/video-player.component';

/** The link slide: a pasted Vimeo link, previewed in the player, goes on as its link record. */
@Component({
  selector: 'app-external-url-form',
  templateUrl: './external-url-form.component.html',
  styleUrls: ['./external-url-form.component.scss'],
  standalone: false,
})
export class ExternalUrlFormComponent {
  @Output() next = new EventEmitter<UrlUploadObject>();
  @ViewChild(VideoPlayerComponent) player: VideoPlayerComponent | undefined;

  videoUrl = '';
  isFormValid: boolean | undefined = false;
  youtubeObject: UrlUploadObject | undefined;
  readonly isMobile: boolean;
  /** The link the player was last given. */
  private loadedUrl = '';

  constructor(
    private clipboard: ClipboardPort,
    platform: Platform,
  ) {
    this.isMobile = platform.is('ios') || platform.is('android');
  }

  /** "Next" needs both a valid link and the record made for that very link. */
  get canGoOn(): boolean {
    return this.isFormValid === true && !!this.youtubeObject && this.youtubeObject.videoUrl === this.loadedUrl;
  }

  pasteUrl(): void {
    if (!this.isMobile) {
      this.updateUrl();
      return;
    }
    this.clipboard.paste().then(
      (text) => {
        this.videoUrl = text;
        this.updateUrl();
      },
      () => undefined,
    );
  }

  updateUrl(): void {
    this.loadedUrl = this.videoUrl;
    this.player?.setVideoUrl(this.videoUrl);
  }

  validateForm(valid: boolean | undefined): void {
    this.isFormValid = valid;
  }

  submitUrl(record: UrlUploadObject): void {
    this.youtubeObject = record;
  }

  nextSlide(): void {
    if (this.canGoOn && this.youtubeObject) this.next.emit(this.youtubeObject);
  }
}
