/*
 * Checks the form that edits a post's title, description and tags on the record it was given. The
 * first tests build the component by hand and watch the record and the emitted events; the view
 * tests render it through the wizard's module and read the DOM. Both share a logger that is made
 * anew before each test. Tags are one comma-joined string on the record but a list in the form, so
 * several cases follow them in both directions.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeKeyboard } from '../../../../testing/device';
import { fakeLogger, provideShellFakes } from '../../../../testing/shell-test-kit';
import type { MediaRecord } from '../../../api/records/media-records';
import { LoggerService } from '../../../core/logger.service';
import { KeyboardPort } from '../../../device/keyboard.port';
import { EditPostWizardModule } from '../edit-post-wizard.module';
import { EditOverviewComponent, EditValue } from './edit-overview.component';
import { typeTag } from '../../../../testing/post-form-test-kit';

const FUN: EditValue = { hash: 'f'.repeat(40), title: 'Fun', detailColor: '#ff9900', imageWhitePNG: 'fun-white.png' };

const enter = typeTag;

describe('EditOverviewComponent', () => {
  let logger: ReturnType<typeof fakeLogger>;

  // Sets the inputs before calling ngOnInit by hand, the order Angular itself follows. An
  // undefined value argument is replaced by the default FUN, so a test that needs no value must
  // clear the field afterwards.
  function make(post: MediaRecord, value: EditValue | undefined = FUN) {
    const form = new EditOverviewComponent(logger as unknown as LoggerService);
    form.mediaObject = post;
    form.value = value;
    form.ngOnInit();
    return form;
  }

  beforeEach(() => {
    logger = fakeLogger();
  });

  describe('tags', () => {
    it.each([
      ['"a,b,c"', 'a,b,c', ['a', 'b', 'c'], 3],
      ['no tags', '', undefined, 0],
      ['none at all', undefined, undefined, 0],
    ])('a post with %s opens with its list and count', (_case, tags, list, count) => {
      const post: MediaRecord = { tags };
      const form = make(post);
      expect(form.tags.userTags).toEqual(list);
      expect(form.tags.tagItemCount).toBe(count);
      // Opening the form already normalises the record: missing tags become an empty string.
      expect(post.tags).toBe(tags ?? '');
      // Entering a tag must also work while there is no list yet; the first one then creates it.
      enter(form.tags, 'kites');
      expect(form.tags.userTags).toEqual([...(list ?? []), 'kites']);
      expect(form.tags.tagItemCount).toBe(count + 1);
    });
  });

  describe('"Next" and "Update value"', () => {
    it('writes the record in place: public, tags joined, the value\'s hash, emoji and an empty title passed on', () => {
      const post: MediaRecord = { caption: 'My paper kite', description: 'Sunday 🪁', tags: 'kites', isPublic: false };
      const form = make(post);
      const emitted: MediaRecord[] = [];
      form.onFormComplete.subscribe((p) => emitted.push(p));
      // Emptied after the form has opened, so next() meets an empty title and must pass it on
      // instead of refusing it.
      post.caption = '';
      // The leading # is dropped and the tag is lower-cased, which gives "kites,crafts" when
      // joined below.
      enter(form.tags, '#Crafts');
      // Typed without Enter, then the field loses focus.
      form.tags.tagText = 'lost';
      form.tags.clearInput();
      form.next();
      expect(emitted).toEqual([post]);
      // Identity matters here: the form emits the very record it was given, not an equal copy.
      expect(emitted[0]).toBe(post);
      expect(post).toEqual({ caption: '', description: 'Sunday 🪁', tags: 'kites,crafts', isPublic: true, valueHash: FUN.hash });
    });

    it.each([
      ['the Kivo view', { title: 'Kivo', detailColor: '#38B2E1' }, ''],
      ['no value', undefined, ''],
      ['a picked value', FUN, FUN.hash],
    ])('with %s sends the value hash "%s"', (_case, value, hash) => {
      const post: MediaRecord = { tags: '' };
      const form = make(post);
      // Assigned after make() so that the undefined row really leaves the form without a value. A
      // value without a hash, like the Kivo view, also sends an empty one.
      form.value = value;
      form.next();
      expect(post.valueHash).toBe(hash);
      expect(post.tags).toBe('');
      expect(post.caption).toBe('');
    });

    it('"Update value" emits the value it shows', () => {
      const form = make({});
      const emitted: (EditValue | undefined)[] = [];
      form.updateValue.subscribe((v) => emitted.push(v));
      form.chooseValue();
      expect(emitted).toEqual([FUN]);
    });
  });

  describe('view', () => {
    // Runs after the outer beforeEach, so the logger provided here is the current test's own.
    beforeEach(() => {
      TestBed.configureTestingModule({
        imports: [EditPostWizardModule],
        providers: [provideRouter([]), ...provideShellFakes(), { provide: LoggerService, useValue: logger }, { provide: KeyboardPort, useValue: new FakeKeyboard() }],
      });
    });

    async function render(post: MediaRecord, value: EditValue | undefined = FUN) {
      const fixture = TestBed.createComponent(EditOverviewComponent);
      fixture.componentInstance.mediaObject = post;
      fixture.componentInstance.value = value;
      fixture.detectChanges();
      // Waits for asynchronous work started by the first pass, then renders once more so the DOM
      // shows its result.
      await fixture.whenStable();
      fixture.detectChanges();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    }

    // Counters come in DOM order: the title's first, then the tags'.
    const counters = (el: HTMLElement) => Array.from(el.querySelectorAll('.counter')).map((c) => c.textContent!.trim());
    const tagButtons = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLButtonElement>('button.tag')).map((b) => b.textContent!.trim());

    it('shows "a,b,c" as three tags at 3/6, the title count, and takes a fourth', async () => {
      const { fixture, el } = await render({ caption: 'My paper kite', tags: 'a,b,c', thumbnailUrl: 'https://res.test/t.png' });
      // "My paper kite" is 13 characters long, spaces included.
      expect(counters(el)).toEqual(['13/30', '3/6']);
      expect(tagButtons(el)).toEqual(['a', 'b', 'c']);
      expect(el.querySelector('.preview-image')!.getAttribute('alt')).toBe('Image unavailable');
      expect(el.querySelector('.play-icon')).toBeNull();
      fixture.componentInstance.tags.tagCharTyped({ key: 'Enter', target: { value: 'd' } } as unknown as KeyboardEvent);
      fixture.detectChanges();
      expect(counters(el)[1]).toBe('4/6');
      // Clicking a tag removes it, so a, b, c, d becomes b, c, d and the count falls from 4 to 3.
      el.querySelectorAll<HTMLButtonElement>('button.tag')[0].click();
      fixture.detectChanges();
      expect(tagButtons(el)).toEqual(['b', 'c', 'd']);
      expect(counters(el)[1]).toBe('3/6');
    });

    it('follows typing in the title, and takes no more than 30 characters', async () => {
      const { fixture, el } = await render({ caption: '' });
      const title = el.querySelector<HTMLTextAreaElement>('textarea#edit-title')!;
      // maxlength restrains a user's typing but not a value set by script, so the limit is read
      // from the element instead of being tested by overfilling it.
      expect(title.maxLength).toBe(30);
      expect(title.placeholder).toBe('Give your post a title...');
      title.value = 'x'.repeat(30);
      // Setting the value by script fires no event; the form only notices the new text through
      // this one.
      title.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(counters(el)[0]).toBe('30/30');
      expect(el.querySelector<HTMLTextAreaElement>('.description-input')!.maxLength).toBe(153);
    });

    it('shows user text as text, never as markup', async () => {
      const { el } = await render({ caption: '<b>bold</b>', description: '<img src=x onerror=alert(1)>', tags: '<i>tag</i>' });
      // If the text were parsed as HTML, one of these elements would exist; the checks below then
      // find the same characters as plain text.
      expect(el.querySelector('b, i, img[src="x"]')).toBeNull();
      expect(el.querySelector<HTMLTextAreaElement>('.description-input')!.value).toBe('<img src=x onerror=alert(1)>');
      expect(tagButtons(el)).toEqual(['<i>tag</i>']);
    });

    it('draws the value: a readable colour for text, its picture on the value button, a video\'s play icon', async () => {
      const { el } = await render({ prettyType: 'Video', thumbnailUrl: 'https://res.test/t.png' }, { title: 'Kivo', detailColor: '#38B2E1' });
      expect(el.querySelector('.play-icon')).not.toBeNull();
      const button = el.querySelector<HTMLButtonElement>('.value-button')!;
      // The browser reports the hex colour in decimal: 38 is 56, B2 is 178 and E1 is 225.
      expect(button.style.backgroundColor).toBe('rgb(56, 178, 225)');
      // This value carries no picture, so the button must not draw an empty image.
      expect(button.querySelector('img')).toBeNull();
      expect(el.querySelector('#' + button.getAttribute('aria-labelledby'))!.textContent!.trim()).toBe('Update value');
      // The light blue is darkened for text on white.
      expect(el.querySelector<HTMLElement>('.field-label')!.style.color).not.toBe('rgb(56, 178, 225)');
    });
  });
});
