/*
 * Draws the actions row from a given bookmark and comment state and reads the result from the
 * page: classes, aria-pressed and icon. A second test clicks the buttons and records which outputs
 * fire.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { PostActionsRowComponent } from './post-actions-row.component';

describe('a post\'s actions row', () => {
  let fixture: ComponentFixture<PostActionsRowComponent>;

  // The inputs are set before the first detectChanges, since the row is OnPush and a later change
  // of a field in place would go unseen. favorite is left unset, so bookmarked falls back to the
  // post's own isFavorite.
  function row(isFavorite: boolean, commented: boolean): PostActionsRowComponent {
    TestBed.configureTestingModule({ imports: [IonicModule], declarations: [PostActionsRowComponent] });
    fixture = TestBed.createComponent(PostActionsRowComponent);
    fixture.componentInstance.media = { mediaHash: 'kite', isFavorite };
    fixture.componentInstance.commented = commented;
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // The non-null assertion only quiets the type checker: a missing button makes the test throw at
  // its first use.
  const button = (name: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`.actions-row .${name}`)!;

  afterEach(() => fixture?.destroy());

  it.each([
    [true, true, 'true', 'bookmark'],
    [false, false, 'false', 'bookmark-outline'],
  ])('bookmarked %s, commented %s: the row shows both states', (isFavorite, commented, pressed, icon) => {
    row(isFavorite, commented);
    expect(button('comments-action').classList.contains('post-commented')).toBe(commented);
    expect(button('bookmark-action').classList.contains('bookmark-filled')).toBe(isFavorite);
    expect(button('bookmark-action').getAttribute('aria-pressed')).toBe(pressed);
    expect(button('bookmark-action').querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(icon);
  });

  it('each button tells its own tap, the share and bookmark taps with their event', () => {
    const item = row(false, false);
    const heard: string[] = [];
    item.comments.subscribe(() => heard.push('comments'));
    item.share.subscribe((e) => heard.push(`share:${e.type}`));
    item.bookmark.subscribe((e) => heard.push(`bookmark:${e.type}`));
    button('bookmark-action').click();
    button('send-action').click();
    button('comments-action').click();
    // The list keeps the click order, and exact equality also shows that no tap fires a second
    // output.
    expect(heard).toEqual(['bookmark:click', 'share:click', 'comments']);
  });
});
