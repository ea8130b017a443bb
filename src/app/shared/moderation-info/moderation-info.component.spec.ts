/*
 * Renders the notice through its own module with stubbed services, then checks the texts, the
 * picture, the logged object and the tap in one pass. The config stub holds the texts at the path
 * the component reads them from, and the picture-hosts provider is given the origin of the image
 * URL. The fake logger only records its calls, so the logged object can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModerationInfoComponentModule } from './moderation-info.module';
import { ModerationInfoComponent } from './moderation-info.component';
import { providePictureHosts } from '../../../testing/picture-hosts';

/**
 * Carries titleScrapbook and button too, which the component doesn't copy; the check that "Explore
 * The Village" is absent means something only because that text is in the settings.
 */
const thankYou = {
  titleShare: 'Your Post is in Moderation.',
  imageUrl: 'https://cdn.example/villagesubmission.png',
  bodyShare: 'You will be notified when it hits the village for everyone to enjoy (usually within 24hrs) ',
  titleScrapbook: 'Beautiful!',
  button: 'Explore The Village',
};

describe('ModerationInfoComponent', () => {
  it('shows the share texts with "Awesome!" and never "Explore The Village", and reports the tap', () => {
    const logger = fakeLogger();
    TestBed.configureTestingModule({
      imports: [ModerationInfoComponentModule],
      providers: [
        { provide: ConfigService, useValue: { settings: { content: { youMatter: { thankYou } } } } },
        providePictureHosts('https://cdn.example'),
        { provide: LoggerService, useValue: logger },
      ],
    });
    const fixture = TestBed.createComponent(ModerationInfoComponent);
    let taps = 0;
    fixture.componentInstance.backToVillage.subscribe(() => taps++);
    // Runs ngOnInit, which replaces the empty starting texts; the DOM has nothing worth reading
    // before this.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.info-title')!.textContent).toBe('Your Post is in Moderation.');
    const body = el.querySelector('.info-body')!;
    // Compares child nodes instead of the joined text, so that the line break between the two
    // sentences counts as well.
    expect(Array.from(body.childNodes).map((n) => (n.nodeName === 'BR' ? 'BR' : n.textContent))).toEqual([
      'You will be notified when it hits the village for everyone to enjoy (usually within 24hrs) ',
      'BR',
      'For now you can view you post in your scrapbook and continue to explore the village.',
    ]);
    expect(el.querySelector<HTMLImageElement>('.info-image')!.src).toBe('https://cdn.example/villagesubmission.png');
    const button = el.querySelector<HTMLElement>('.info-button')!;
    expect(button.textContent!.trim()).toBe('Awesome!');
    expect(el.textContent).not.toContain('Explore The Village');
    // The settings object is logged whole, including the fields the notice doesn't use.
    expect(logger.info).toHaveBeenCalledWith('Thank you object', thankYou);
    button.click();
    expect(taps).toBe(1);
  });
});
