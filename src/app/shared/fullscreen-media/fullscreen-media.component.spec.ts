import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { ModalRegistry } from '../../core/modal-registry';
import { FullscreenMediaComponent } from './fullscreen-media.component';
import { FullscreenMediaComponentModule } from './fullscreen-media.module';

describe('FullscreenMediaComponent', () => {
  function render(media: Record<string, unknown>) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [FullscreenMediaComponentModule],
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ConfigService, useValue: { cloudinary: { SECURE_DELIVERY_URL: 'https://media.test/kivo' } } },
      ],
    });
    const fixture = TestBed.createComponent(FullscreenMediaComponent);
    fixture.componentRef.setInput('media', media);
    fixture.componentRef.setInput('currentUserId', 'me');
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, dismiss };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('is registered by name and shows a picture, closing without data', async () => {
    const { fixture, el, dismiss } = render({ mediaType: 'image', remoteUrl: 'https://media.test/kivo/a.jpg' });
    expect(TestBed.inject(ModalRegistry).get('FullscreenMediaComponent')).toBe(FullscreenMediaComponent);
    expect(el.querySelector('img.fullscreen-image')!.getAttribute('src')).toBe('https://media.test/kivo/a.jpg');
    await fixture.componentInstance.close();
    expect(dismiss).toHaveBeenCalledWith();
    fixture.destroy();
  });

  it('plays a video through the player, which takes only media-cloud files', () => {
    const { fixture, el } = render({ mediaType: 'video', remoteUrl: 'https://media.test/kivo/v.mp4' });
    expect(el.querySelector('app-video-player video')!.getAttribute('src')).toBe('https://media.test/kivo/v.mp4');
    fixture.componentRef.setInput('media', { mediaType: 'video', remoteUrl: 'https://elsewhere.example/v.mp4' });
    fixture.detectChanges();
    expect(el.querySelector('app-video-player video')).toBeNull();
    fixture.destroy();
  });

  it('embeds a checked Vimeo link from the provider\'s player address, and drops the frame for a bad link', () => {
    const { fixture, el } = render({ mediaType: 'url', remoteUrl: 'https://vimeo.com/76979871' });
    const frame = () => el.querySelector('app-video-player iframe');
    expect(frame()!.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect(frame()!.getAttribute('title')).toBe('Vimeo video');
    fixture.componentRef.setInput('media', { mediaType: 'url', remoteUrl: 'https://vimeo.com/1"><script>alert(1)</script>' });
    fixture.detectChanges();
    expect(frame()).toBeNull();
    expect(el.querySelectorAll('script')).toHaveLength(0);
    fixture.destroy();
  });
});
