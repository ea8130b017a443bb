/*
 * Runs the search bar and the user list together inside one host component, with the search
 * service replaced by promises the test settles itself. Text enters as an ionInput event, the bar
 * decides whether to search, and its three outputs land in one array in the order they fire. The
 * list is driven separately through the host's users, and its taps are collected in a second
 * array. After settling a promise a test must wait one timer turn before it looks at the outcome.
 */
import { Component, EventEmitter, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { SortedUserList } from '../../realtime/sorted-user-list';
import { UserRef } from '../../realtime/user-ref';
import { UserSearchService } from '../../realtime/user-search.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { UserSearchEntry } from './user-search-entry';
import { UserSearchbarComponent } from './user-searchbar.component';
import { UserSearchModule1, UserSearchModule2 } from './user-search.module';
import { providePictureHosts } from '../../../testing/picture-hosts';

const KIM: UserRef = { IdentityHash: '1'.repeat(40), DisplayName: 'Kim Kivo' };
const LOU: UserRef = { IdentityHash: '2'.repeat(40), DisplayName: 'Lou Kivo' };

function listOf(...users: UserRef[]): SortedUserList {
  const list = new SortedUserList();
  list.setList(users);
  return list;
}

/** A search whose answers the test hands out one by one. */
function deferredSearch() {
  // The promise executor runs at once, so an entry is here as soon as the search has been called,
  // and a test may use calls[0] straight after typing. Entries stay in call order, which lets an
  // older search be answered after a newer one has started.
  const calls: { text: string; exclude: UserRef[] | undefined; resolve: (l: SortedUserList) => void; reject: (e: unknown) => void }[] = [];
  const search = vi.fn(
    (text: string, exclude?: UserRef[]) =>
      new Promise<SortedUserList>((resolve, reject) => calls.push({ text, exclude, resolve, reject })),
  );
  return { search, calls };
}

@Component({
  template: `
    <app-user-searchbar
      [minimumCharacters]="4"
      [exclude]="exclude"
      (userSearchResult)="seen.push({ result: $event })"
      (isSearchValidated)="seen.push({ validated: $event })"
      (onClearAction)="seen.push('clear')"
    ></app-user-searchbar>
    <app-user-list [users]="users" [messenger]="true" (userSelected)="picked.push($event)"></app-user-list>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild(UserSearchbarComponent) bar!: UserSearchbarComponent;
  exclude: UserRef[] = [KIM];
  users: UserSearchEntry[] = [];
  /**
   * Holds the events of all three outputs, each in its own shape, so one comparison checks both
   * what was emitted and the order across outputs.
   */
  seen: unknown[] = [];
  picked: UserSearchEntry[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [UserSearchModule1, UserSearchModule2] })
class HostModule {}

describe('user search bar and list', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;
  let searching: ReturnType<typeof deferredSearch>;
  let logger: ReturnType<typeof fakeLogger>;

  beforeEach(() => {
    searching = deferredSearch();
    logger = fakeLogger();
    // Each row draws an avatar, which subscribes to avatarChanged when it initialises, so the fake
    // avatar service needs a real emitter besides the address function.
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        providePictureHosts('https://cdn.example'),
        { provide: UserSearchService, useValue: { search: searching.search } },
        { provide: LoggerService, useValue: logger },
        { provide: AuthService, useValue: { getUser: { IdentityHash: 'me' } } },
        { provide: AvatarService, useValue: { getAvatarImageUrl: (hash?: string) => `https://cdn.example/avatar/${hash}`, avatarChanged: new EventEmitter<void>() } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  afterEach(() => fixture.destroy());

  const field = () => el.querySelector('ion-searchbar')!;
  /** The field's text as it reaches the bar after its debounce. */
  const type = (value: string) => field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  // A timer callback runs after the queued promise callbacks, so the bar's handlers have finished
  // once this resolves.
  const settle = () => new Promise<void>((r) => setTimeout(r));

  it('asks for "Search Users..." and says nothing of its own', () => {
    expect(field().getAttribute('placeholder')).toBe('Search Users...');
    type('ab');
    fixture.detectChanges();
    expect(el.querySelector('app-user-searchbar')!.textContent!.trim()).toBe('');
  });

  // The length is taken without trimming, so four blanks do start a search. A search reports
  // validated true twice, once before the request and once after its result; a shorter text emits
  // the empty result and then false, without calling the service.
  it.each([
    ['three characters', 'abc', false],
    ['four blanks', '    ', true],
    ['four characters', 'Kivo', true],
    ['nothing', '', false],
  ])('%s: searches only from four characters on', async (_case, text, searches) => {
    const found = listOf(LOU);
    type(text);
    if (searches) searching.calls[0].resolve(found);
    await settle();
    expect(searching.search.mock.calls).toEqual(searches ? [[text, [KIM]]] : []);
    expect(host.seen).toEqual(searches ? [{ validated: true }, { result: found }, { validated: true }] : [{ result: '' }, { validated: false }]);
    if (searches) expect(host.bar.userListResult).toBe(found);
  });

  // The clear event just passes the notice on. Hiding the results comes from the separate input
  // event with the emptied text, which takes the short-text path, so the two events are sent one
  // after the other as here.
  it('the clear button tells the embedder, then the emptied text hides the results', () => {
    field().dispatchEvent(new CustomEvent('ionClear'));
    type('');
    expect(host.seen).toEqual(['clear', { result: '' }, { validated: false }]);
  });

  // Each text change raises a counter before the length is checked, so "Ki" outdates a running
  // search even though it starts none. The first search remembers 1, the change makes the counter
  // 2, and the late answer is dropped because the two differ.
  it.each([
    ['a newer search', (t: typeof type) => t('Kivo M')],
    ['a text that fell below four characters', (t: typeof type) => t('Ki')],
  ])('drops a result that arrives after %s', async (_case, change) => {
    type('Kivo');
    change(type);
    searching.calls[0].resolve(listOf(KIM, LOU));
    await settle();
    expect(host.seen).not.toContainEqual({ result: expect.any(SortedUserList) });
    expect(host.bar.userListResult).toBeUndefined();
    // Six characters start a second search, while "Ki" does not, so this part applies to the first
    // case. The newer list must be the single one emitted.
    if (searching.calls[1]) {
      const newer = listOf(LOU);
      searching.calls[1].resolve(newer);
      await settle();
      expect(host.seen.filter((s) => (s as { result?: unknown }).result instanceof SortedUserList)).toEqual([{ result: newer }]);
    }
  });

  // The single true was emitted before the request went out. A rejection leads to the log and to
  // no output, so the embedder is not told to hide or replace its results.
  it('a failed search is logged and emits nothing more', async () => {
    type('Kivo');
    searching.calls[0].reject(new Error('not connected'));
    await settle();
    expect(logger.log).toHaveBeenCalledWith('Failed at onInput()', expect.any(Error));
    expect(host.seen).toEqual([{ validated: true }]);
  });

  // clear() sets searchText and does nothing else itself, so the field's own value follows with
  // the next change detection.
  it('clear() and a cleared searchText empty the field', () => {
    type('Kivo');
    fixture.detectChanges();
    host.bar.clear();
    fixture.detectChanges();
    expect(host.bar.searchText).toBe('');
    expect((field() as unknown as { value: string }).value).toBe('');
  });

  // Either flag alone marks a row, which is why one entry carries pending and the other
  // requestSent. The first name contains tags that must show up as literal characters, so the test
  // also makes sure no b element was created. Whitespace is collapsed before comparing, as the
  // template's line breaks would otherwise count.
  it('lists the entries in order, names as text, marked ones faded with "pending..."', () => {
    host.users = [
      { IdentityHash: 'a'.repeat(40), DisplayName: '<b>Ann</b>' },
      { ...KIM, pending: true },
      { ...LOU, requestSent: true },
    ];
    fixture.detectChanges();
    const rows = Array.from(el.querySelectorAll('app-user-list-item'));
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['<b>Ann</b>', 'Kim Kivo pending...', 'Lou Kivo pending...']);
    expect(rows.map((r) => r.querySelector('ion-item')!.classList.contains('pending'))).toEqual([false, true, true]);
    expect(el.querySelector('app-user-list b')).toBeNull();
    expect(rows.map((r) => r.querySelector('app-user-avatar img')!.getAttribute('src'))).toEqual([
      `https://cdn.example/avatar/${'a'.repeat(40)}`,
      `https://cdn.example/avatar/${KIM.IdentityHash}`,
      `https://cdn.example/avatar/${LOU.IdentityHash}`,
    ]);
  });

  it('a tap hands the entry back unchanged, marked or not', () => {
    const marked = { ...KIM, pending: true };
    host.users = [LOU, marked];
    fixture.detectChanges();
    el.querySelectorAll<HTMLElement>('app-user-list-item').forEach((row) => row.click());
    expect(host.picked).toEqual([LOU, marked]);
    // Identity matters here, not just equal fields: the list emits the very object it was given,
    // so an embedder can compare or update its own entry.
    expect(host.picked[1]).toBe(marked);
  });

  it('an empty result shows no rows and no message', () => {
    host.users = [];
    fixture.detectChanges();
    expect(el.querySelector('app-user-list')!.textContent!.trim()).toBe('');
    expect(el.querySelectorAll('app-user-list-item')).toHaveLength(0);
  });
});
