/*
 * Swaps a placeholder for the image through one flag. Both elements exist from the start, so the
 * image loads while hidden and its load event sets `hasLoaded`; if loading fails, the placeholder
 * stays.
 */
import { AfterViewChecked, Component, ElementRef, Input, Renderer2, ViewChild } from '@angular/core';
import type { GifRecord } from '../../services/gif.service';

/** One gif with a grey placeholder of its height until the image has loaded, so columns do not jump. */
@Component({
  selector: 'app-gif-graceful-media',
  template: `
    <div #placeholder class="gif-placeholder" [hidden]="hasLoaded"></div>
    <img class="gif-image" [hidden]="!hasLoaded" [src]="gifData?.smallGif | allowedPicture" alt="" (load)="hasLoaded = true" />
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .gif-placeholder {
        background: #d3d3d3;
      }
      .gif-image {
        display: block;
        width: 100%;
      }
      [hidden] {
        display: none !important;
      }
    `,
  ],
  standalone: false,
})
export class GifGracefulMediaComponent implements AfterViewChecked {
  @Input() gifData: GifRecord | undefined;
  hasLoaded = false;

  /**
   * Static, because the element is outside any structural directive and so is available before the
   * first check.
   */
  @ViewChild('placeholder', { static: true }) placeholder!: ElementRef<HTMLElement>;

  constructor(private renderer: Renderer2) {}

  ngAfterViewChecked(): void {
    // A missing gif gives NaN and sets no height, while "120" becomes 120px.
    const height = Number(this.gifData?.height);
    if (Number.isFinite(height)) this.renderer.setStyle(this.placeholder.nativeElement, 'height', `${height}px`);
  }
}
