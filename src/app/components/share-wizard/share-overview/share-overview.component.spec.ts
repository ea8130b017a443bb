/*
 * Tests the overview form in two ways: as a plain object for its tags, title check and hand-back,
 * and rendered from the wizard module for the counters, button and play icon. The plain form gets
 * its inputs by assignment and its init hook by hand, in the order Angular would use. A fake
 * logger shows which refusals were reported.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeLogger, provideShellFakes } from '../../../../testing/shell-test-kit';
import { FakeKeyboard } from '../../../../testing/device';
import { LoggerService } from '../../../core/logger.service';
import { KeyboardPort } from '../../../device/keyboard.port';
import { ShareWizardModule } from '../share-wizard.module';
import { OverviewPost, ShareOverviewComponent } from './share-overview.component';
import { typeTag } from '../../../../testing/post-form-test-kit';

const enter = typeTag;

describe('ShareOverviewComponent', () => {
  let logger: ReturnType<typeof fakeLogger>;

  // Without a challenge the inputs keep their defaults; a null tag is passed on as null, which the
  // form must accept.
  function make(post?: OverviewPost, challenge?: { tag: string | null }) {
    const form = new ShareOverviewComponent(logger as unknown as LoggerService);
    form.mediaObject = post;
    if (challenge) {
      form.isChallenge = true;
      form.challengeTags = challenge.tag;
    }
    // Has to follow the assignments, because the hook takes over the post and the challenge tag.
    form.ngOnInit();
    return form;
  }

  // A new logger for each test, so "not called" covers that test alone.
  beforeEach(() => (logger = fakeLogger()));

  describe('tags', () => {
    it.each([
      ['a tag', { tag: '#KindnessWave' }, ['#KindnessWave'], 1],
      ['no tag', { tag: '' }, [], 0],
      ['a null tag', { tag: null }, [], 0],
    ])('a challenge with %s starts with it unchanged', (_case, challenge, tags, count) => {
      // The tag keeps its hash sign and capitals here, unlike typed tags, which the hand-back test
      // shows as "cats" for "#Cats".
      const form = make({}, challenge);
      expect(form.tags.userTags).toEqual(tags);
      expect(form.tags.tagItemCount).toBe(count);
    });
  });

  describe('title and "Next"', () => {
    // The columns are the title, whether "Next" is disabled, and whether a refusal is logged. An
    // empty title disables the button silently; an emoji does both.
    it.each([
      ['an empty title', '', true, false],
      ['a plain title', 'Sunset', false, false],
      ['a square bracket', 'Sunset [2]', false, false],
      ['an emoji', 'Sunset 🌅', true, true],
    ])('%s', (_case, caption, disabled, refused) => {
      const form = make({});
      form.post.caption = caption;
      form.isFormValid();
      expect(form.disableSubmitButton).toBe(disabled);
      // Both sides count UTF-16 units, so the title with the sunrise counts 9: seven for "Sunset "
      // and two for the emoji.
      expect(form.titleCharacterCount).toBe(caption.length);
      if (refused) expect(logger.error).toHaveBeenCalledWith('Emojis are currently not allowed.');
      else expect(logger.error).not.toHaveBeenCalled();
    });

    it('refuses an emoji in the description only on "Next", and emits nothing', () => {
      const form = make({});
      const emitted: OverviewPost[] = [];
      form.onFormComplete.subscribe((p) => emitted.push(p));
      form.post.caption = 'Sunset';
      form.isFormValid();
      // Set after the title check, and the button stays enabled: the description is first examined
      // in next.
      form.post.description = 'So warm ☀️';
      expect(form.disableSubmitButton).toBe(false);
      form.next();
      expect(logger.error).toHaveBeenCalledWith('No emojis are currently allowed.');
      expect(emitted).toEqual([]);
    });

    it('hands back the very post with the tags joined and no blanks after the commas', () => {
      const post: OverviewPost = { caption: 'Sunset', thumbnailUrl: 'https://cdn.example/t.jpg' };
      const form = make(post);
      enter(form.tags, '#Cats');
      enter(form.tags, 'big bus');
      const emitted: OverviewPost[] = [];
      form.onFormComplete.subscribe((p) => emitted.push(p));
      form.next();
      expect(emitted).toEqual([post]);
      // The check is on the object passed in, which proves that the form writes into it. The comma
      // has no blank after it, while the blank inside "big bus" stays.
      expect(post).toMatchObject({ caption: 'Sunset', description: '', isPublic: true, tags: 'cats,big bus' });
    });

    it('uses the picked media address as preview when the post has no thumbnail', () => {
      // No caption is given either, so the form has to add an empty one.
      const form = make({ safeMediaUrl: 'blob:http://localhost/abc' });
      expect(form.post.thumbnailUrl).toBe('blob:http://localhost/abc');
      expect(form.post.caption).toBe('');
    });
  });

  describe('view', () => {
    beforeEach(() => {
      TestBed.configureTestingModule({
        imports: [ShareWizardModule],
        providers: [provideRouter([]), ...provideShellFakes(), { provide: KeyboardPort, useValue: new FakeKeyboard() }],
      });
    });

    it('starts with "Next" disabled and both counters at 0, and shows the play icon only for a video', async () => {
      const fixture = TestBed.createComponent(ShareOverviewComponent);
      fixture.componentInstance.mediaObject = { thumbnailUrl: 'https://cdn.example/t.jpg', prettyType: 'Video' };
      fixture.detectChanges();
      // Template-driven form controls settle in a promise after the first render, so the view is
      // read after that.
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(Array.from(el.querySelectorAll('.counter')).map((c) => c.textContent!.trim())).toEqual(['0/30', '0/6']);
      expect((el.querySelector('.next-button') as HTMLIonButtonElement).disabled).toBe(true);
      expect(el.querySelector('.preview-image')!.getAttribute('alt')).toBe('Image unavailable');
      expect(el.querySelector('.play-icon')).not.toBeNull();
      fixture.componentInstance.mediaObject = { thumbnailUrl: 'https://i.vimeocdn.com/t.jpg' };
      // Assigning an input on the instance doesn't trigger the hook, so it is called by hand;
      // otherwise the form would keep the video post and its play icon.
      fixture.componentInstance.ngOnChanges();
      fixture.detectChanges();
      expect(el.querySelector('.play-icon')).toBeNull();
    });
  });
});
