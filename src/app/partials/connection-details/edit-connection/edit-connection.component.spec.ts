/*
 * Runs the edit modal with a signed-in user and a fake HTTP backend whose requests each test
 * answers by hand. The open helper creates the component and returns its pending tags request;
 * openWithTags also answers it and renders the result. The tests then change tags or save, and
 * check the request bodies, the logged messages and the value the modal is dismissed with. Leaving
 * a request unanswered is how they hold the modal in its loading state or show which answer closes
 * it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CHRIS, CONNECTIONS_URL, DANA, dana, settle, setUpProfiles, tap, textOf } from '../../../../testing/profiles-test-kit';
import type { ConnectionRecord } from '../../../services/connection-record';
import { ConnectionDetailsComponentModule } from '../connection-details-component.module';
import { EditConnectionComponent } from './edit-connection.component';

/**
 * Shared by the tests, which spread it into a new object when they need a different field instead
 * of changing it.
 */
const record: ConnectionRecord = { userFrom: DANA, userTo: CHRIS, userToDisplay: 'Chris Lane', nickname: 'Chrissy', type: 1, status: 1 };

describe('EditConnectionComponent', () => {
  let kit: ReturnType<typeof setUpProfiles>;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EditConnectionComponent>;
  let modal: EditConnectionComponent;
  let el: HTMLElement;

  beforeEach(() => {
    kit = setUpProfiles([ConnectionDetailsComponentModule], [provideRouter([])]);
    // Signing in comes before the component is created, because the requests carry the signed-in
    // user as userFrom.
    kit.auth.signIn(dana);
    http = kit.http;
  });

  // Fails a test that leaves a request unmatched, so an unexpected call is caught even where the
  // test does not look for one.
  afterEach(() => http.verify());

  function open(connection: Partial<ConnectionRecord> = record): TestRequest {
    fixture = TestBed.createComponent(EditConnectionComponent);
    modal = fixture.componentInstance;
    // Must be set before the first detectChanges, which runs ngOnInit; that reads the record and
    // sends the tags request.
    modal.connection = connection as ConnectionRecord;
    fixture.detectChanges();
    el = fixture.nativeElement;
    // Returned unanswered, so the caller decides whether the load succeeds, fails or stays
    // pending.
    return http.expectOne(`${CONNECTIONS_URL}/tag?userFrom=${DANA}&userTo=${connection.userTo ?? ''}`);
  }

  async function openWithTags(tags: string[], connection: Partial<ConnectionRecord> = record): Promise<void> {
    // Wraps each text in the reply shape that tagsOf reads: ["School"] becomes { result: [{ tag:
    // "School" }] }.
    open(connection).flush({ result: tags.map((tag) => ({ tag })) });
    await settle();
    fixture.detectChanges();
  }

  // Looked up at each call, since el is replaced whenever a modal is opened and the button's state
  // changes with rendering.
  const saveButton = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.save')!;
  const shownTags = () => Array.from(el.querySelectorAll('ion-button.tag')).map((b) => textOf(b));

  it('starts from the record: title, name, nickname, type and the loaded tags, user text as text', async () => {
    await openWithTags(['<i>x</i>', 'School'], { ...record, userToDisplay: '<b>Chris</b>' });
    expect(textOf(el, 'ion-title')).toBe('Connections Settings');
    expect(textOf(el, '.name')).toBe('<b>Chris</b>');
    // Neither the name nor the tag may create elements: their markup has to appear as plain
    // characters.
    expect(el.querySelector('b, i')).toBeNull();
    const input = (name: string) => el.querySelector(`ion-input.${name}`) as unknown as { placeholder: string; maxlength: number };
    expect([input('nickname').placeholder, input('nickname').maxlength]).toEqual(['Add a nickname', 10]);
    expect([input('tag-input').placeholder, input('tag-input').maxlength]).toEqual(['Add your own tag...', 20]);
    expect(modal.nickname).toBe('Chrissy');
    // The input held the whole record before set-up; afterwards the same field holds the type code
    // as a string, so 1 has become "1".
    expect(modal.connection).toBe('1');
    expect(shownTags()).toEqual(['<i>x</i>', 'School']);
    expect(Array.from(el.querySelectorAll('ion-radio')).map((r) => [textOf(r), (r as unknown as { value: string }).value])).toEqual([
      ['Family', '2'],
      ['Friend', '1'],
      ['Other', '0'],
    ]);
  });

  it.each([
    ['no type', { type: undefined }, '0'],
    ['type 2', { type: 2 }, '2'],
    ['type 0', { type: 0 }, '0'],
  ])('a record with %s starts at "%s"', async (_what, change, code) => {
    await openWithTags([], { ...record, ...change });
    // Type 0 is a real value and must survive as "0"; an undefined type reaches the same code
    // through the default.
    expect(modal.connection).toBe(code);
  });

  // Each row: tags held, what is typed, tags afterwards, what the input keeps, whether the limit was told.
  it.each<[string, string[], string, string[], string, boolean]>([
    ['a leading "#" is dropped, once', [], '##Neighbour', ['#Neighbour'], '', false],
    ['blanks around are trimmed, case is kept', [], '  Soccer Mom  ', ['Soccer Mom'], '', false],
    ['blanks alone add nothing', ['a'], '   ', ['a'], '   ', false],
    ['an equal tag is added again', ['School'], 'School', ['School', 'School'], '', false],
    ['the sixth is taken', ['1', '2', '3', '4', '5'], 'six', ['1', '2', '3', '4', '5', 'six'], '', false],
    ['the seventh is refused and its text kept', ['1', '2', '3', '4', '5', '6'], ' #seven ', ['1', '2', '3', '4', '5', '6'], 'seven', true],
  ])('adding a tag: %s', async (_what, held, typed, after, input, told) => {
    await openWithTags(held);
    // Traced for the last row: " #seven " is trimmed to "#seven", loses its "#", and meets a list
    // of six. Since 6 < 6 is false, nothing is added and "seven" is written back to the input.
    modal.tagInput = typed;
    // Goes through the template's key handler instead of calling addTag directly, so the binding
    // is tested as well.
    el.querySelector('ion-input.tag-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    fixture.detectChanges();
    expect(shownTags()).toEqual(after);
    expect(modal.tagInput).toBe(input);
    if (told) expect(kit.logger['error']).toHaveBeenCalledWith('Tags Limit Reached');
    else expect(kit.logger['error']).not.toHaveBeenCalled();
  });

  it('tapping a tag removes every equal one, and a tag can then be added up to the limit', async () => {
    await openWithTags(['a', 'School', 'b', 'School', 'c', 'd']);
    // Tags are removed by text, not by position, so one tap takes both "School" entries and leaves
    // four of six.
    tap(el, 'School');
    fixture.detectChanges();
    expect(shownTags()).toEqual(['a', 'b', 'c', 'd']);
    // With four tags held, "e" and "f" fill places five and six; "g" is refused and stays in the
    // input.
    for (const tag of ['e', 'f', 'g']) {
      modal.tagInput = tag;
      modal.addTag();
    }
    fixture.detectChanges();
    expect(shownTags()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(modal.tagInput).toBe('g');
  });

  it('closing from the header sends nothing and dismisses with false', async () => {
    await openWithTags(['School']);
    // An unsaved edit must not affect the result: the dismiss value turns true in
    // saveEditConnection, not when a field changes.
    modal.nickname = 'Changed';
    tap(el, 'Close');
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([
    ['Family', '2', 'FAMILY'],
    ['Friend', '1', 'FRIEND'],
    ['Other', '0', 'OTHER'],
  ])('Save with "%s" sends both requests and closes with true on the tag outcome', async (_label, code, kind) => {
    await openWithTags(['School']);
    modal.connectionTypeChange(code);
    modal.nickname = 'Chrissy';
    modal.tagInput = '#Neighbour';
    modal.addTag();
    fixture.detectChanges();
    tap(el, 'Save');
    expect(kit.loading.show).toHaveBeenCalled();

    // Both requests are pending at the same time, as the tag update does not wait for the details.
    // The chosen code travels as a word here, for example "2" as "FAMILY".
    const details = http.expectOne({ method: 'PATCH', url: CONNECTIONS_URL });
    expect(details.request.body).toEqual({ userFrom: DANA, userTo: CHRIS, nickname: 'Chrissy', connectionType: kind });
    const tags = http.expectOne({ method: 'PUT', url: `${CONNECTIONS_URL}/tag` });
    // The new tag follows the loaded one and has lost its leading "#".
    expect(tags.request.body).toEqual({ userFrom: DANA, userTo: CHRIS, tagList: ['School', 'Neighbour'] });

    // The details answer alone closes nothing.
    details.flush({ data: {} });
    await settle();
    // When the tags were loaded, closing hangs on the tag update, so the modal must still be open
    // here.
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();

    tags.flush({ data: {} });
    await settle();
    expect(kit.logger['success']).toHaveBeenCalledWith('Updated connection');
    expect(kit.loading.hide).toHaveBeenCalled();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a failed tag update tells and still closes with true; a failed details update tells on its own', async () => {
    await openWithTags([]);
    tap(el, 'Save');
    // The details request is deliberately left pending, to show that the tag failure alone closes
    // the modal.
    http.expectOne({ method: 'PUT', url: `${CONNECTIONS_URL}/tag` }).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(kit.logger['error']).toHaveBeenCalledWith("couldn't update connection", expect.anything());
    expect(kit.logger['success']).not.toHaveBeenCalled();
    // True even though the update failed, because saving was started; the success message is what
    // is held back.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);

    // Answered after the modal was dismissed: the details failure has its own handler and is still
    // reported, without a second dismissal being needed.
    http.expectOne({ method: 'PATCH', url: CONNECTIONS_URL }).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(kit.logger['error']).toHaveBeenCalledWith("Sorry couldn't update nickname", expect.anything());
  });

  it('keeps Save disabled until the stored tags have loaded, and sends nothing before then', async () => {
    const tags = open();
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(true);
    // Called directly because a disabled button cannot show that the method itself refuses to save
    // while the tags are loading.
    modal.saveEditConnection();
    http.expectNone({ method: 'PUT' });
    http.expectNone({ method: 'PATCH' });

    tags.flush({ result: [{ tag: 'School' }] });
    await settle();
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(false);
  });

  it('after a failed tag load Save sends the nickname and type only, never an empty list over the stored tags', async () => {
    // A failed load ends the waiting just as a successful one does, so Save becomes available, but
    // it takes the path without tags.
    open().flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(false);
    expect(shownTags()).toEqual([]);
    tap(el, 'Save');
    // The shown list is empty because nothing was read, and sending it would replace the stored
    // tags.
    http.expectNone({ method: 'PUT', url: `${CONNECTIONS_URL}/tag` });
    // With no tag update to wait for, it is the details answer that closes the modal in this case.
    http.expectOne({ method: 'PATCH', url: CONNECTIONS_URL }).flush({ data: {} });
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });
});
