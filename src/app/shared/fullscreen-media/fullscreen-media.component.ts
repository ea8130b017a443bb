import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** One picture or video over the whole screen, with a close button. */
@Component({
  selector: 'app-fullscreen-media',
  templateUrl: './fullscreen-media.component.html',
  styleUrls: ['./fullscreen-media.component.scss'],
  standalone: false,
})
export class FullscreenMediaComponent {
  @Input() media: { mediaType?: unknown; remoteUrl?: unknown; caption?: unknown; [field: string]: unknown } | null | undefined;
  @Input() currentUserId: string | undefined;
  @Input() villagePost = false;

  constructor(private modalCtrl: ModalController) {}

  get address(): string {
    return typeof this.media?.remoteUrl === 'string' ? this.media.remoteUrl : '';
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
