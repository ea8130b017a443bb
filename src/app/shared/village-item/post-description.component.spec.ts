/*
 * Renders the description bubble with its real template and checks the text it shows, when the
 * comments link is hidden, and the event its two buttons raise. The tests build the component
 * through one helper and then read the DOM it produced.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MediaRecord } from '../../api/records/media-records';
import { PostDescriptionComponent } from './post-description.component';

describe('a post\'s description bubble', () => {
  let fixture: ComponentFixture<PostDescriptionComponent>;

  // Inputs are set before the first detectChanges because the component is OnPush: assigning to
  // the instance later would not by itself mark it for another render.
  function bubble(media: MediaRecord, timeLabel = '5h'): PostDescriptionComponent {
    // The avatar is the shared module's; only this bubble is under test.
    TestBed.configureTestingModule({ declarations: [PostDescriptionComponent], schemas: [NO_ERRORS_SCHEMA] });
    fixture = TestBed.createComponent(PostDescriptionComponent);
    fixture.componentInstance.media = media;
    fixture.componentInstance.timeLabel = timeLabel;
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const links = () => Array.from(el().querySelectorAll<HTMLButtonElement>('.link-button'));

  afterEach(() => fixture?.destroy());

  it('shows the poster, the description as text and the time label', () => {
    bubble({ displayName: 'Sam <b>S</b>', description: '<img src=x onerror=alert(1)> kite', commentCount: 0 }, '2d');
    // Markup in the name and description has to come out as literal characters; the absent img
    // element below shows it was not parsed as HTML.
    expect(el().querySelector('.bubble-name')!.textContent).toBe('Sam <b>S</b>');
    expect(el().querySelector('.bubble-text')!.textContent).toBe('<img src=x onerror=alert(1)> kite');
    expect(el().querySelector('img')).toBeNull();
    expect(el().querySelector('.time-label')!.textContent!.trim()).toBe('2d');
  });

  it.each([
    [0, true],
    [3, false],
  ])('with %i comments, "See all comments" is hidden: %s', (commentCount, hidden) => {
    bubble({ description: 'kite', commentCount });
    // Both buttons stay in the DOM even with 0 comments, since hiding is done by a class, so this
    // order holds in both cases.
    const [seeAll, reply] = links();
    expect(seeAll.textContent!.trim()).toBe('See all comments');
    expect(seeAll.classList.contains('post-description-comment-hidden')).toBe(hidden);
    expect(reply.textContent!.trim()).toBe('Reply');
    expect(reply.classList.contains('post-description-comment-hidden')).toBe(false);
  });

  it('"See all comments" and "Reply" both ask for the post\'s page', () => {
    const item = bubble({ description: 'kite', commentCount: 2 });
    const heard: string[] = [];
    item.opened.subscribe(() => heard.push('opened'));
    const [seeAll, reply] = links();
    seeAll.click();
    expect(heard).toEqual(['opened']);
    reply.click();
    expect(heard).toEqual(['opened', 'opened']);
  });
});
