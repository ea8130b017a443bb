/*
 * Renders the four-way test with a fixed set of texts in place of the app's settings and checks
 * what reaches the page. The texts go in through the faked ConfigService, which the component
 * reads when it initialises, and taps come back through its two outputs. Both outputs write to one
 * list, so their order can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { fakeConfig } from '../../../testing/shell-test-kit';
import { ConfigService } from '../../core/config.service';
import { FourWayTestComponentModule } from './four-way-test.module';
import { FourWayTestComponent } from './four-way-test.component';

/**
 * In the rendered slide body1 is the introduction, while body2 to body5 become the list of
 * questions.
 */
const texts = {
  title: 'The Four Way Test',
  body1: 'Kivo encourages posting with purpose. So before we post, ask yourself these 4 questions:',
  body2: 'Is it the TRUTH',
  body3: 'Is it fair to all concerned?',
  body4: 'Will it build GOODWILL and BETTER FRIENDSHIPS?',
  body5: 'Will it be BENEFICIAL to all concerned?',
  footerText: 'After taking a moment to be mindful, does your post pass this test?',
  image: 'https://cdn.example/test.png',
  agreeButton: 'Yes, Post Now',
  disagreeButton: 'Not Now',
};

describe('FourWayTestComponent', () => {
  it('shows the settings texts as they are and reports every tap', () => {
    TestBed.configureTestingModule({
      imports: [FourWayTestComponentModule],
      providers: [{ provide: ConfigService, useValue: fakeConfig({ fourWayTest: texts }) }],
    });
    const fixture = TestBed.createComponent(FourWayTestComponent);
    const taps: string[] = [];
    // The outputs carry no value, so each subscriber pushes its own label.
    fixture.componentInstance.agreedToUpload.subscribe(() => taps.push('agree'));
    fixture.componentInstance.disagreedToUpload.subscribe(() => taps.push('disagree'));
    // The first change detection runs ngOnInit, which copies the settings into the component;
    // before it there is no text to find.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (s: string) => el.querySelector(s)!.textContent!.trim();
    expect([text('.test-title'), text('.test-intro'), text('.test-footer')]).toEqual([
      'The Four Way Test',
      'Kivo encourages posting with purpose. So before we post, ask yourself these 4 questions:',
      'After taking a moment to be mindful, does your post pass this test?',
    ]);
    // Not trimmed, unlike the texts above, so a list item may hold no white space around its
    // question.
    expect(Array.from(el.querySelectorAll('li')).map((li) => li.textContent)).toEqual([
      'Is it the TRUTH',
      'Is it fair to all concerned?',
      'Will it build GOODWILL and BETTER FRIENDSHIPS?',
      'Will it be BENEFICIAL to all concerned?',
    ]);
    expect(el.querySelector('img')!.getAttribute('alt')).toBe('...');
    const agree = el.querySelector<HTMLElement>('.agree-button')!;
    const disagree = el.querySelector<HTMLElement>('.disagree-button')!;
    expect([agree.textContent!.trim(), agree.getAttribute('color'), disagree.textContent!.trim(), disagree.getAttribute('color')]).toEqual([
      'Yes, Post Now',
      'success',
      'Not Now',
      'danger',
    ]);
    agree.click();
    // A second tap is reported again: the component keeps no memory of an earlier answer.
    agree.click();
    disagree.click();
    expect(taps).toEqual(['agree', 'agree', 'disagree']);
  });
});
