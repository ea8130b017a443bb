import { Directive, ElementRef, Input, OnChanges, Renderer2 } from '@angular/core';
import { trustedEmbedAddress } from './trusted-embed';

/**
 * Gives a frame its address only from a mark made by `trustedEmbed`; for anything else the frame has no
 * address at all. Done here rather than through Angular's DomSanitizer, which would pull that service and its
 * HTML sanitizer into the start-up bundle.
 */
@Directive({
  selector: 'iframe[appTrustedFrameSrc]',
})
export class TrustedFrameSrcDirective implements OnChanges {
  @Input() appTrustedFrameSrc: unknown;

  constructor(
    private frame: ElementRef<HTMLIFrameElement>,
    private renderer: Renderer2,
  ) {}

  ngOnChanges(): void {
    const address = trustedEmbedAddress(this.appTrustedFrameSrc);
    if (address) this.renderer.setAttribute(this.frame.nativeElement, 'src', address);
    else this.renderer.removeAttribute(this.frame.nativeElement, 'src');
  }
}
