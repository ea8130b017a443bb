/*
 * Renders the directive on an iframe inside a small host component and reads the resulting src
 * attribute. Each case sets the host's value and runs change detection, so the path from input
 * binding to attribute is covered as a whole.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { trustedEmbed } from './trusted-embed';
import { TrustedFrameSrcDirective } from './trusted-frame-src.directive';

@Component({
  selector: 'app-frame-host',
  template: '<iframe title="video" [appTrustedFrameSrc]="value"></iframe>',
  imports: [TrustedFrameSrcDirective],
})
class FrameHostComponent {
  /**
   * Typed unknown like the directive's input, so that text and forged objects can be bound as well
   * as marks.
   */
  value: unknown;
}

describe('TrustedFrameSrcDirective', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [FrameHostComponent] });
    const fixture = TestBed.createComponent(FrameHostComponent);
    // detectChanges has to follow the assignment: it passes the value to the directive, whose
    // ngOnChanges then sets or removes src.
    const show = (value: unknown) => {
      fixture.componentInstance.value = value;
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    };
    return { fixture, show };
  }

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['YouTube', 'youtube', 'dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['Vimeo', 'vimeo', '76979871', 'https://player.vimeo.com/video/76979871'],
  ] as const)('a checked %s id gives the frame exactly the provider\'s embed address', (_case, provider, id, address) => {
    const { fixture, show } = render();
    expect(show(trustedEmbed({ kind: 'embed', provider, id, url: 'https://evil.example' })).getAttribute('src')).toBe(address);
    fixture.destroy();
  });

  it.each([
    ['the provider address as text', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a script address', 'javascript:alert(1)'],
    ['an outside address', 'https://evil.example/frame'],
    ['a forged trusted value', { changingThisBreaksApplicationSecurity: 'https://evil.example/frame' }],
    ['nothing', undefined],
  ])('%s never reaches the frame, and takes away an address it had', (_case, value) => {
    const { fixture, show } = render();
    // The order matters: no src at first, then a Vimeo mark sets one, then the same value must
    // remove it. Without the middle step the last check would pass on a frame that had no address
    // to lose.
    expect(show(value).hasAttribute('src')).toBe(false);
    expect(show(trustedEmbed({ kind: 'embed', provider: 'vimeo', id: '76979871', url: '' })).getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect(show(value).hasAttribute('src')).toBe(false);
    fixture.destroy();
  });
});
