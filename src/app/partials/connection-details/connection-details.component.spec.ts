/*
 * Exercises the connection details page through its rendered DOM, with HTTP, alerts, modals and
 * navigation replaced by test doubles. A test typically opens the page with route parameters,
 * answers the tag request that follows, taps a button and then checks requests, navigation or log
 * calls. The helpers share `http`, `fixture` and `el`, so `open` has to run before `answer` or
 * `chips`. Unanswered work matters: a request that no test step claimed fails the test at the end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { vi } from 'vitest';
import {
  CHRIS,
  chris,
  CONNECTIONS_URL,
  DANA,
  dana,
  SAM,
  settle,
  setUpProfiles,
  tap,
  textOf,
  buttonNamed,
} from '../../../testing/profiles-test-kit';
import { AlertService, ConfirmationDeclinedError } from '../../core/alert.service';
import { ChatService } from '../../services/chat.service';
import type { ConnectionRecord, ConnectionRouteParams } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';
import type { CurrentUser } from '../../services/current-user';
import { ConnectionDetailsComponentModule } from './connection-details-component.module';
import { connectedHow, ConnectionDetailsComponent } from './connection-details.component';
import { EditConnectionComponent } from './edit-connection/edit-connection.component';

/**
 * The same pair seen from both sides, each with an empty nickname and an approved status. Tests
 * needing other values spread these records instead of changing them, as they are shared by the
 * whole suite.
 */
const toChris: ConnectionRecord = { userFrom: DANA, userTo: CHRIS, userToDisplay: 'Chris Lane', nickname: '', type: 0, status: 1 };
const toDana: ConnectionRecord = { userFrom: CHRIS, userTo: DANA, userToDisplay: 'Dana Rivers', nickname: '', type: 0, status: 1 };

describe('connectedHow', () => {
  // Beyond the known numbers, the table covers a numeric string, values outside the range and a
  // missing type. 'toString' is there because a plain object lookup would find the inherited
  // method of that name instead of falling back to 'other'.
  it.each([
    [0, 'other'],
    [1, 'friend'],
    [2, 'family'],
    ['2', 'family'],
    [3, 'other'],
    [-1, 'other'],
    [undefined, 'other'],
    ['toString', 'other'],
  ])('reads the type %j as "%s"', (type, word) => {
    expect(connectedHow(type)).toBe(word);
  });
});

describe('ConnectionDetailsComponent', () => {
  let kit: ReturnType<typeof setUpProfiles>;
  let http: HttpTestingController;
  let alerts: { generateConfirmationAlert: ReturnType<typeof vi.fn> };
  let router: Router;
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<ConnectionDetailsComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    // Confirms by default, since the promise resolves; a test for declining has to make it reject.
    alerts = { generateConfirmationAlert: vi.fn().mockResolvedValue(undefined) };
    kit = setUpProfiles([ConnectionDetailsComponentModule], [provideRouter([]), { provide: AlertService, useValue: alerts }]);
    http = kit.http;
    router = TestBed.inject(Router);
    // The router has no routes, so a real navigation would be rejected. The stub lets tests check
    // the target alone.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unclaimed, which is why even tests about something else
  // answer the tag request.
  afterEach(() => http.verify());

  /** Opens the page for `params` as `me`; answers the tag request it makes, when it makes one. */
  function open(params: ConnectionRouteParams, me: CurrentUser = dana): void {
    kit.auth.signIn(me);
    // The page takes its connection from this service, so sign-in and parameters must both be set
    // before the component is created.
    TestBed.inject(ConnectionService).setConnectionRouteParams(params);
    fixture = TestBed.createComponent(ConnectionDetailsComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  // Claims exactly one request for this direction of the pair; the owner of the tags is
  // `userFrom`, so swapping the arguments would not match.
  function tagRequest(owner: string, other: string): TestRequest {
    return http.expectOne(`${CONNECTIONS_URL}/tag?userFrom=${owner}&userTo=${other}`);
  }

  async function answer(request: TestRequest, tags: string[]): Promise<void> {
    // Wraps plain words in the backend's shape: ['Chess'] becomes { result: [{ tag: 'Chess' }] }.
    // The page is rendered again only after pending promises have settled.
    request.flush({ result: tags.map((tag) => ({ tag })) });
    await settle();
    fixture.detectChanges();
  }

  const chips = () => Array.from(el.querySelectorAll('ion-chip.tag')).map((c) => textOf(c));

  it.each([
    [0, 'other'],
    [1, 'friend'],
    [2, 'family'],
    [7, 'other'],
  ])('type %j reads "%s" under "How are you connected?"', async (type, word) => {
    // The type is overridden on a copy; 7 stands for a number without a word of its own and must
    // read 'other'.
    open({ connection: { ...toChris, type } });
    await answer(tagRequest(DANA, CHRIS), []);
    expect(textOf(el, '.type h2')).toBe('How are you connected?');
    expect(textOf(el, '.type .value')).toBe(word);
  });

  it('without nickname or tags shows the placeholders', async () => {
    open({ connection: toChris });
    expect(textOf(el, '.name')).toBe('Chris Lane');
    expect(el.querySelector('.avatar')?.getAttribute('src')).toMatch(new RegExp(`^https://cdn\\.example/avatar/${CHRIS}`));
    expect(Array.from(el.querySelectorAll('.nickname .placeholder')).map((p) => textOf(p))).toEqual([
      "You haven't set one!",
      'Edit this connection to add a nickname',
    ]);
    // Not before the tags have loaded.
    expect(textOf(el, '.tags')).toBe('Tags');
    // Before this answer only the heading is shown. The placeholder may appear only once the list
    // is known to be empty.
    await answer(tagRequest(DANA, CHRIS), []);
    expect(textOf(el, '.tags .placeholder')).toBe('Edit this connection to set tags');
    expect(chips()).toEqual([]);
  });

  it('shows nickname, name and tags as text, in the order received', async () => {
    // Markup is used as nickname, name and tag to show that it is displayed literally. The later
    // search for `b` and `i` elements would find something if any of it were rendered as HTML.
    open({ connection: { ...toChris, nickname: '<b>Chrissy</b>', userToDisplay: '<i>x</i>' } });
    await answer(tagRequest(DANA, CHRIS), ['<i>x</i>', 'School']);
    expect(textOf(el, '.nickname .value')).toBe('<b>Chrissy</b>');
    expect(textOf(el, '.name')).toBe('<i>x</i>');
    expect(chips()).toEqual(['<i>x</i>', 'School']);
    expect(el.querySelector('b, i')).toBeNull();
    expect(el.querySelector('.placeholder')).toBeNull();
  });

  it('a failed tag load shows neither chips nor the placeholder, and says nothing', async () => {
    open({ connection: toChris });
    // A failure must look different from an empty list: the heading stands alone, with no
    // invitation to set tags, and no error is reported to the user.
    tagRequest(DANA, CHRIS).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    expect(textOf(el, '.tags')).toBe('Tags');
    expect(kit.logger['error']).not.toHaveBeenCalled();
  });

  it("child mode hides chat and edit, shows the child's tags and disconnects the child", async () => {
    open({ connection: toChris, childConnection: true, childHash: SAM });
    // The tags are requested for the child's hash although the parent is signed in. The removal
    // further down must name the child as `userFrom` for the same reason.
    await answer(tagRequest(SAM, CHRIS), ['Chess']);
    expect(chips()).toEqual(['Chess']);
    expect(buttonNamed(el, 'Chat')).toBeUndefined();
    expect(buttonNamed(el, 'Edit Connection')).toBeUndefined();
    expect(buttonNamed(el, 'View Profile')).toBeDefined();

    tap(el, 'Disconnect');
    // The delete request is sent only after the confirmation promise resolves, so the test has to
    // settle before looking for it.
    await settle();
    const removal = http.expectOne({ method: 'POST', url: `${CONNECTIONS_URL}/delete` });
    expect(removal.request.body).toEqual({ userFrom: SAM, userTo: CHRIS });
    removal.flush({ data: {} });
    await settle();
    expect(kit.logger['success']).toHaveBeenCalledWith('Removed Connection');
    expect(kit.location.back).toHaveBeenCalledTimes(1);
  });

  // A signed-in child may not disconnect from a linked parent. The table varies who is signed in,
  // how the parent is linked and whose connection is shown.
  describe("a child's connection to his linked parent", () => {
    const sam: CurrentUser = { IdentityHash: SAM, DisplayName: 'Sam Rivers', Type: 'child', ParentHash: DANA, Family: { parents: [DANA], children: [], siblings: [] } };
    const samToMum: ConnectionRecord = { userFrom: SAM, userTo: DANA, userToDisplay: 'Dana Rivers', nickname: 'Mum', type: 2, status: 1 };
    const samToChris: ConnectionRecord = { userFrom: SAM, userTo: CHRIS, userToDisplay: 'Chris Lane', nickname: '', type: 1, status: 1 };

    // In the second row `ParentHash` names someone else and only the family list contains the
    // parent, so either link must be enough. The fourth row has a matching `ParentHash` but an
    // adult user, and the last a parent viewing the child's connection; both still offer the
    // button.
    it.each<[string, CurrentUser, ConnectionRouteParams, [string, string], boolean]>([
      ['Sam, of his linked parent', sam, { connection: samToMum }, [SAM, DANA], false],
      ['Sam, of his second linked parent', { ...sam, ParentHash: 'e'.repeat(40), Family: { parents: ['e'.repeat(40), DANA], children: [], siblings: [] } }, { connection: samToMum }, [SAM, DANA], false],
      ['Sam, of an ordinary connection', sam, { connection: samToChris }, [SAM, CHRIS], true],
      ['an adult, of his own parent', { ...dana, ParentHash: CHRIS }, { connection: toChris }, [DANA, CHRIS], true],
      ["Dana, of her child's connection to her", dana, { connection: samToMum, childConnection: true, childHash: SAM }, [SAM, DANA], true],
    ])('%s: Disconnect offered %s', async (_case, me, params, [owner, other], offered) => {
      open(params, me);
      // The tag owner is the child in child mode and the signed-in user otherwise.
      await answer(tagRequest(params.childConnection ? owner : me.IdentityHash!, other), []);
      expect(buttonNamed(el, 'View Profile')).toBeDefined();
      expect(buttonNamed(el, 'Disconnect') !== undefined).toBe(offered);
    });

    it('his chat with her is still offered', async () => {
      open({ connection: samToMum }, sam);
      await answer(tagRequest(SAM, DANA), []);
      expect(buttonNamed(el, 'Chat')).toBeDefined();
      // Calls the method directly because the button is not rendered. The method must refuse by
      // itself, before any confirmation is asked or request sent.
      fixture.componentInstance.disconnectUser();
      await settle();
      expect(alerts.generateConfirmationAlert).not.toHaveBeenCalled();
      http.expectNone({ method: 'POST', url: `${CONNECTIONS_URL}/delete` });
    });
  });

  it('asks before disconnecting; "Confirm" removes the own connection and steps back', async () => {
    open({ connection: toChris });
    await answer(tagRequest(DANA, CHRIS), []);
    tap(el, 'Disconnect');
    await settle();
    expect(alerts.generateConfirmationAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Are you sure you want to disconnect?', subtitle: '' }),
    );
    // Outside child mode the signed-in user is the one whose connection is removed. Stepping back
    // is expected only after the removal has been answered.
    const removal = http.expectOne({ method: 'POST', url: `${CONNECTIONS_URL}/delete` });
    expect(removal.request.body).toEqual({ userFrom: DANA, userTo: CHRIS });
    removal.flush({ data: {} });
    await settle();
    expect(kit.logger['success']).toHaveBeenCalledWith('Removed Connection');
    expect(kit.location.back).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" sends nothing and leaves the page open', async () => {
    // Declining arrives as a rejected promise with this error type, and the page must treat it as
    // a choice: no request, no message and no step back.
    alerts.generateConfirmationAlert.mockRejectedValue(new ConfirmationDeclinedError('cancel'));
    open({ connection: toChris });
    await answer(tagRequest(DANA, CHRIS), []);
    tap(el, 'Disconnect');
    await settle();
    http.expectNone(`${CONNECTIONS_URL}/delete`);
    expect(kit.location.back).not.toHaveBeenCalled();
    expect(kit.logger['success']).not.toHaveBeenCalled();
    expect(kit.logger['error']).not.toHaveBeenCalled();
  });

  it('a failed removal tells and stays', async () => {
    open({ connection: toChris });
    await answer(tagRequest(DANA, CHRIS), []);
    tap(el, 'Disconnect');
    await settle();
    // The confirmation succeeded, but the server refuses. The user is told, and the page stays
    // open so that the attempt can be repeated.
    http.expectOne(`${CONNECTIONS_URL}/delete`).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(kit.logger['error']).toHaveBeenCalledWith("Can't remove connection at this time", expect.anything());
    expect(kit.location.back).not.toHaveBeenCalled();
  });

  it.each<[CurrentUser, ConnectionRecord]>([
    [dana, toChris],
    [chris, toDana],
  ])('the chat of %s opens the one room of the pair with the partner named', async (me, connection) => {
    open({ connection }, me);
    await answer(tagRequest(me.IdentityHash!, connection.userTo), []);
    tap(el, 'Chat');
    await settle();
    // The expected room is the same string in both rows, although a different member of the pair
    // opens it each time; otherwise the two would land in separate rooms.
    const room = CHRIS + DANA;
    const partner = { IdentityHash: connection.userTo, DisplayName: connection.userToDisplay };
    expect(navigate).toHaveBeenCalledWith(['/connections', 'connection-details', 'chat-page', room]);
    // Strict equality also rejects extra keys, even ones holding undefined, so a parameter added
    // to direct chats has to be added here.
    expect(TestBed.inject(ChatService).getRoomParams(room)).toStrictEqual({
      roomHash: room,
      isFamilyChat: true,
      isOneToOne: false,
      roomTitle: connection.userToDisplay,
      otherMember: partner,
      fromMessenger: false,
      isPartOfAGroup: false,
      messengerChat: true,
    });
    // The shared one-to-one state has to name the partner as well; the room parameters alone are
    // not all that opening a chat sets.
    expect([kit.oneToOne.currentOtherUser, kit.oneToOne.currentOneToOne, kit.oneToOne.shouldPublish]).toEqual([partner, true, true]);
  });

  it('a chat whose page does not load says so', async () => {
    // Replaces the resolving stub from the set-up, so the page's own rejection handler is what
    // gets tested.
    navigate.mockRejectedValue(new Error('no route'));
    open({ connection: toChris });
    await answer(tagRequest(DANA, CHRIS), []);
    tap(el, 'Chat');
    await settle();
    expect(kit.logger['error']).toHaveBeenCalledWith('chat-page did not load', expect.anything());
  });

  it('"View Profile" opens the profile of the other user with their name', async () => {
    open({ connection: toChris });
    await answer(tagRequest(DANA, CHRIS), []);
    tap(el, 'View Profile');
    // The display name travels as a query parameter, so the profile has a name to show beside the
    // bare hash in the path.
    expect(navigate).toHaveBeenCalledWith(['/profile', CHRIS], { queryParams: { displayName: 'Chris Lane' } });
  });

  it.each([
    ['Save', true, 1],
    ['the close mark', false, 0],
    ['the back button', undefined, 0],
  ])('"Edit Connection" closed by %s steps back only after a save', async (_how, result, backs) => {
    // The modal double looks up its closing result by component class name. Only true, given by a
    // save, leads to one step back; false and undefined both give zero.
    kit.modals.answers.set(EditConnectionComponent.name, result);
    open({ connection: toChris });
    await answer(tagRequest(DANA, CHRIS), []);
    tap(el, 'Edit Connection');
    await settle();
    expect(kit.modals.presentModal).toHaveBeenCalledWith(expect.anything(), EditConnectionComponent, { connection: toChris });
    expect(kit.location.back).toHaveBeenCalledTimes(backs);
  });

  it('opened by its address without a connection goes to the connections page', async () => {
    // Empty parameters stand for a page opened without a handed-over connection. `replaceUrl`
    // keeps the useless address out of the history, so going back does not return to it, and no
    // tag request may be sent.
    open({});
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/connections'], { replaceUrl: true });
    expect(buttonNamed(el, 'Disconnect')).toBeUndefined();
    http.expectNone(() => true);
  });

  it("opened by its address below a child's connections goes back to that child's connections", async () => {
    // The page derives its target from the current address: the last segment is dropped and the
    // encoded name kept as it is. The plain connections page must not be used here, hence the
    // check that `navigate` was not called.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/safety-tools/Sam%20Rivers/child-connections/connection-details');
    const byUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    open({});
    await settle();
    expect(byUrl).toHaveBeenCalledWith('/safety-tools/Sam%20Rivers/child-connections', { replaceUrl: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('says so when the connections page cannot be reached either', async () => {
    // Even the fallback navigation can fail; that rejection must end in a logged error rather than
    // go unhandled.
    navigate.mockRejectedValue(new Error('no route'));
    open({});
    await settle();
    expect(kit.logger['error']).toHaveBeenCalledWith('Could not navigate to Connections', expect.anything());
  });
});
