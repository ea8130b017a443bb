/*
 * Drives ReportService against Angular's HTTP testing backend and a fake realtime network, so both
 * halves of a report can be observed. Records are built by the parse methods, compared field by
 * field, then handed to the report methods, whose requests stay open until a test flushes them. A
 * chat report is also looked up in the fake network's stored messages and in the map
 * ReportChatService keeps per room. The user signed in during setup supplies the reporter fields.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFacade } from '../api/api-facade';
import { flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { PubNubService } from './pubnub.service';
import { ReportChatService } from './report-chat.service';
import { ReportService } from './report.service';

const BASE = 'http://api.test/pv2';
const DANA = 'd'.repeat(40);
const JO = 'j'.repeat(40);
/**
 * Carries more than a report needs: timestamp and sentFromScrapbook are absent from the parsed
 * record. The timetoken is text because its 17 digits exceed 2^53 and would not survive as a
 * number.
 */
const MESSAGE = {
  type: 'chat',
  timestamp: 1735600000,
  messageHash: 'm'.repeat(40),
  roomHash: 'room1',
  userHash: JO,
  displayName: 'Jo Lane',
  threadMessageHash: '',
  sentFromScrapbook: false,
  text: 'rude words',
  timetoken: '17356000000000042',
};

describe('ReportService', () => {
  let bed: RealtimeTestBed;
  let service: ReportService;
  let http: HttpTestingController;

  beforeEach(async () => {
    bed = setUpRealtimeTestBed();
    // Has to come before the first inject, since TestBed refuses further configuration once its
    // injector exists. The testing provider follows provideHttpClient so that it replaces the real
    // HTTP backend.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const api = TestBed.inject(ApiFacade);
    api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    api.setApiKey('Authorization', 'Bearer live');
    TestBed.inject(PubNubService);
    service = TestBed.inject(ReportService);
    http = TestBed.inject(HttpTestingController);
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    await flushRealtime();
  });

  afterEach(() => {
    // Fails the test if a request is still open that no expectOne claimed.
    http.verify();
    delete window.appSettings;
  });

  it('builds the record of a reported message with the signed-in user as reporter, in its field order', () => {
    const record = service.parseReportedChat(MESSAGE);
    // Compared as entries because toEqual on plain objects ignores key order, which this test also
    // checks.
    expect(Object.entries(record)).toEqual([
      ['reportedByHash', DANA],
      ['reportedByDisplayName', 'Dana Rivers'],
      ['displayName', 'Jo Lane'],
      ['messageHash', 'm'.repeat(40)],
      ['roomHash', 'room1'],
      ['text', 'rude words'],
      ['threadMessageHash', ''],
      ['timetoken', '17356000000000042'],
      ['type', 'chat'],
      ['userHash', JO],
      ['reportedState', 'state::reported'],
    ]);
  });

  it('reports a message to the backend and records it on both reported-chats channels', async () => {
    const content = { ...service.parseReportedChat(MESSAGE), reason: 'Bullying' };
    // Left unawaited: the HTTP half settles after the flush below, so awaiting here would hang.
    const pending = service.reportMessage('room1', content, 'Bullying');
    const req = http.expectOne(`${BASE}/api/content/report/chat`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer live');
    expect(req.request.body).toEqual({ roomHash: 'room1', content, reason: 'Bullying' });
    req.flush({ data: { reported: true } });
    await pending;
    expect(bed.network.stored(`reported-chats::${DANA}`).map((m) => m.entry)).toEqual([content]);
    expect(TestBed.inject(ReportChatService).currentUserReportedChatMap.get('room1')).toEqual(['17356000000000042']);
  });

  it('rejects a message report the backend refuses, though the message stays hidden', async () => {
    const pending = service.reportMessage('room1', service.parseReportedChat(MESSAGE), 'Spam');
    // reportMessage starts both halves before either settles, and Promise.all rejects with the 500
    // without undoing the realtime half, so the map still holds the timetoken.
    http.expectOne(`${BASE}/api/content/report/chat`).flush({ error: 'nope' }, { status: 500, statusText: 'Server Error' });
    await expect(pending).rejects.toMatchObject({ status: 500 });
    expect(TestBed.inject(ReportChatService).currentUserReportedChatMap.get('room1')).toEqual(['17356000000000042']);
  });

  it('reports a post of a scrapbook or media view with its record', async () => {
    const media = service.parseReportedMedia({
      mediaHash: 'p1',
      mediaType: 'image',
      caption: 'My drawing',
      displayName: 'Jo Lane',
      remoteId: 'kivo/abc',
      userHash: JO,
      tags: 'art',
    });
    // The missing description becomes an empty string, and tags is dropped because the parser
    // copies a fixed set of fields.
    expect(media).toEqual({
      caption: 'My drawing',
      description: '',
      displayName: 'Jo Lane',
      mediaHash: 'p1',
      mediaType: 'image',
      remoteId: 'kivo/abc',
      userHash: JO,
    });
    const pending = service.reportMedia(media, 'Not kind');
    const req = http.expectOne(`${BASE}/api/content/report/media`);
    expect(req.request.body).toEqual({ reason: 'Not kind', media });
    req.flush({});
    await pending;
  });

  it('reports a post by its hash', async () => {
    const pending = service.reportPost('p1', 'Scary');
    const req = http.expectOne(`${BASE}/api/content/report/post`);
    expect(req.request.body).toEqual({ postHash: 'p1', reason: 'Scary' });
    req.flush({});
    await pending;
  });

  it('leaves the timetoken empty when the message carries none as text', () => {
    // The number is above 2^53 − 1 (about 9.007e15), so toTimetoken rejects it as no safe integer
    // and yields undefined, which the parser turns into the empty string.
    expect(service.parseReportedChat({ ...MESSAGE, timetoken: 17356000000000042 }).timetoken).toBe('');
    expect(service.parseReportedChat({ ...MESSAGE, timetoken: undefined }).timetoken).toBe('');
  });
});
