/*
 * Renders the destination list from the real wizard module and clicks its rows, then reads what
 * the choice left behind. A real ShareState stands in for the media service, so its getters show
 * the hand-over values, while the community service is made of spies. The state is filled with old
 * values before each test, which makes a setter that wasn't called visible.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideShellFakes } from '../../../../testing/shell-test-kit';
import type { CommunityRecord } from '../../../api/records/community-records';
import { CommunityService } from '../../../services/community.service';
import { MediaService } from '../../../services/media.service';
import { ShareState } from '../../../services/share-state';
import { ShareWizardModule } from '../share-wizard.module';
import { PostDestinationComponent } from './post-destination.component';

/**
 * The club hash and the scrapbook hash differ, here and in the next record, so passing one where
 * the other belongs would fail a test.
 */
const kids = { clubHash: 'c'.repeat(40), clubName: 'Creative Kids', clubIcon: 'https://cdn.example/kids.png', clubScrapbookHash: 'e'.repeat(40) } as CommunityRecord;
const books = { clubHash: 'b'.repeat(40), clubName: 'Book Club', clubIcon: 'https://cdn.example/books.png', clubScrapbookHash: 'f'.repeat(40) } as CommunityRecord;

describe('PostDestinationComponent', () => {
  let share: ShareState;
  let community: { setCurrentCommunityTitle: ReturnType<typeof vi.fn>; setCommunityHash: ReturnType<typeof vi.fn>; setCurrentCommunity: ReturnType<typeof vi.fn> };

  function render(list: CommunityRecord[] | undefined) {
    const fixture = TestBed.createComponent(PostDestinationComponent);
    // Set before the first detectChanges, so the first render already has the list.
    fixture.componentInstance.adminCommunities = list;
    // Counts the events, as completed carries no value to compare.
    let completed = 0;
    fixture.componentInstance.completed.subscribe(() => completed++);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Both results are functions, so rows queries the DOM and completed reads the counter at the
    // time of the call.
    return { el, rows: () => Array.from(el.querySelectorAll<HTMLElement>('ion-item')), completed: () => completed };
  }

  beforeEach(() => {
    share = new ShareState();
    // Old Club and old-book must be gone after a community is chosen; had the state started empty,
    // leftovers couldn't be told from new values.
    share.setMediaUpload(false, 'village', 'old-book', undefined, 'Old Club');
    community = { setCurrentCommunityTitle: vi.fn(), setCommunityHash: vi.fn(), setCurrentCommunity: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ShareWizardModule],
      providers: [provideRouter([]), ...provideShellFakes(), { provide: MediaService, useValue: share }, { provide: CommunityService, useValue: community }],
    });
  });

  it('lists the Village, the heading and each administered community in order', () => {
    const { rows } = render([kids, books]);
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['The Village', 'Your Communities', 'Creative Kids', 'Book Club']);
    // The heading shares the row element with the choices but isn't a button.
    expect(rows()[1].hasAttribute('button')).toBe(false);
    expect(rows()[2].querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/kids.png');
  });

  it('shows nothing without a list', () => {
    // An undefined list hides even the Village, so the page stays blank until the list is there.
    const { rows } = render(undefined);
    expect(rows()).toEqual([]);
  });

  it('a community points the hand-over at its scrapbook and makes it current', () => {
    const { rows, completed } = render([kids, books]);
    // Row 0 is the Village and row 1 the heading, so community n of the list, counted from 0, is
    // row n + 2; row 3 is Book Club.
    rows()[3].click();
    expect([share.getShareContext(), share.getScrapbookHash(), share.getClubName(), share.getCommunitySharing()]).toEqual(['community', 'f'.repeat(40), 'Book Club', true]);
    expect(community.setCurrentCommunity).toHaveBeenCalledWith(books);
    expect(community.setCommunityHash).toHaveBeenCalledWith('b'.repeat(40));
    expect(community.setCurrentCommunityTitle).toHaveBeenCalledWith('Book Club');
    expect(completed()).toBe(1);
  });

  it('the Village, also after a community was chosen, sets only the context and the sharing flag', () => {
    const { rows, completed } = render([kids]);
    // Choosing Creative Kids first leaves its scrapbook and name in the state. The Village click
    // then changes the context to "village" and keeps both, so a reader has to look at the context
    // before using them.
    rows()[2].click();
    rows()[0].click();
    expect([share.getShareContext(), share.getScrapbookHash(), share.getClubName(), share.getCommunitySharing()]).toEqual(['village', 'e'.repeat(40), 'Creative Kids', true]);
    // Each choice completes the step, including a second one.
    expect(completed()).toBe(2);
  });
});
