/*
 * Renders the tag bar inside a host component, with a real PostTags behind it, so typing and
 * tapping run through the template into the list and back. Each case passes its inputs to a render
 * helper and reads the bar, the tag buttons and the counter from the DOM. After a change the case
 * must run change detection before it reads again.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { PostTags } from './post-tags';
import { PostTextFieldsModule } from './post-text-fields.module';

@Component({
  template: `<app-post-tag-bar [tags]="tags" [listAbove]="listAbove" [tagColor]="tagColor" [tagTextColor]="tagTextColor" [counterColor]="counterColor"></app-post-tag-bar>`,
  standalone: false,
})
class HostComponent {
  tags = new PostTags(fakeLogger(), ['cats', 'dogs']);
  listAbove = false;
  tagColor?: string;
  tagTextColor?: string;
  counterColor?: string;
}

@NgModule({ declarations: [HostComponent], imports: [PostTextFieldsModule] })
class HostModule {}

function render(host: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so the bar gets these values as its first inputs.
  Object.assign(fixture.componentInstance, host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    bar: el.querySelector('ion-searchbar') as HTMLElement & { value?: string },
    // Queried anew on each call, because adding or removing a tag changes which buttons exist.
    buttons: () => Array.from(el.querySelectorAll<HTMLButtonElement>('button.tag')),
    counter: () => el.querySelector<HTMLElement>('.tag-counter')!,
  };
}

describe('PostTagBarComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['the share form, its tags above the bar', true, Node.DOCUMENT_POSITION_PRECEDING],
    ['the edit form, its tags below the bar', false, Node.DOCUMENT_POSITION_FOLLOWING],
  ])('in %s: a labelled bar, tags that name what they remove, Enter adds and a tap removes', async (_form, listAbove, where) => {
    const { fixture, bar, buttons, counter, el } = render({ listAbove });
    // The bar's model writes its empty text in first, as it does before anyone types.
    await fixture.whenStable();
    expect(bar.getAttribute('aria-label')).toBe('Tags');
    expect(bar.getAttribute('placeholder')).toBe('Tag your post: cats, bus, video');
    // compareDocumentPosition returns a bit mask that says where the tags row lies relative to the
    // bar, so the expected flag is tested with & and not by equality.
    expect(bar.compareDocumentPosition(el.querySelector('.tags-row')!) & where).toBeTruthy();
    expect(buttons().map((b) => [b.textContent!.trim(), b.getAttribute('aria-label')])).toEqual([
      ['cats', 'Remove tag cats'],
      ['dogs', 'Remove tag dogs'],
    ]);
    expect(counter().textContent!.trim()).toBe('2/6');

    // The text is set on the element itself, since the Enter handler reads the value of the
    // event's target first. "#Kites" loses its "#" and is lower-cased to "kites".
    bar.value = '#Kites';
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    fixture.detectChanges();
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['cats', 'dogs', 'kites']);
    expect(bar.value).toBe('');

    buttons()[0].click();
    fixture.detectChanges();
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['dogs', 'kites']);
    // Two tags plus "kites" minus "cats" is two again.
    expect(counter().textContent!.trim()).toBe('2/6');
  });

  it('draws its tags and counter in the colours it is given, and its own when none are', () => {
    // Six tags fill the list up to its limit, and the counter is dim in that state.
    const plain = render({ tags: new PostTags(fakeLogger(), ['a', 'b', 'c', 'd', 'e', 'f']) });
    expect([plain.buttons()[0].style.backgroundColor, plain.buttons()[0].style.color, plain.counter().style.color]).toEqual(['', '', '']);
    expect(plain.counter().classList.contains('dim')).toBe(true);
    // The second render configures the test module again, which TestBed refuses once a component
    // has been created from it.
    TestBed.resetTestingModule();

    const value = render({ tagColor: '#ff9900', tagTextColor: '#000000', counterColor: '#8a5300' });
    // The style gives hex colours back as rgb(): #8a5300 reads as 138, 83, 0.
    expect([value.buttons()[0].style.backgroundColor, value.buttons()[0].style.color, value.counter().style.color]).toEqual([
      'rgb(255, 153, 0)',
      'rgb(0, 0, 0)',
      'rgb(138, 83, 0)',
    ]);
    expect(value.counter().classList.contains('dim')).toBe(false);
  });
});
