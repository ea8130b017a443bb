/*
 * Runs the real service against a fake share sheet and a fake logger, so each test reads what
 * would have left the app from the sheet's recorded shares, e-mails and texts. Setting failWith on
 * the sheet makes its next call fail. Two failure rules are pinned: sheet shares reject to the
 * caller, while e-mail and text message failures are logged and the promise still resolves. The
 * sheet and logger are rebuilt before each test, so the recorded lists start empty.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { ShareSheetPort } from '../device/share-sheet.port';
import { FakeShareSheet } from '../../testing/device/fake-share-sheet';
import { fakeLogger, FakeLogger } from '../../testing/realtime-test-bed';
import { SocialShareService } from './social-share.service';

describe('SocialShareService', () => {
  let service: SocialShareService;
  let sheet: FakeShareSheet;
  let logger: FakeLogger;

  beforeEach(() => {
    sheet = new FakeShareSheet();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheetPort, useValue: sheet },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { socialSharing: { linkUrl: 'https://kivo.test/share' } } },
      ],
    });
    service = TestBed.inject(SocialShareService);
  });

  // The second row leaves out subject and file: the title becomes an empty string and the files an
  // empty list, because the service filters out a missing file instead of passing an undefined
  // entry.
  it.each([
    ['the share sheet', undefined, 'Look at what I found on Kivo!', 'caption', 'https://cdn.test/p.jpg'],
    ['a network, through the same sheet', 'facebook', 'hi', undefined, undefined],
  ])('shares on %s with an empty link, whatever the context', async (_case, channel, message, subject, file) => {
    await service.shareContext(channel, { some: 'context' }, subject, message, file);
    expect(sheet.shared).toEqual([
      { title: subject ?? '', text: message, url: '', files: file ? [file] : [] },
    ]);
  });

  it('shares a link as the link, with no file, and passes a refusal on', async () => {
    await service.shareLink('Kite run', 'Look at what I found on Kivo!\n', 'https://youtu.be/abc');
    expect(sheet.shared).toEqual([{ title: 'Kite run', text: 'Look at what I found on Kivo!\n', url: 'https://youtu.be/abc', files: [] }]);
    // Set after the first share has gone through, so one test covers both the recorded share and
    // the refusal.
    sheet.failWith = new Error('cancelled');
    await expect(service.shareLink('a', 'b', 'https://x.test')).rejects.toThrow('cancelled');
  });

  it('passes a refused share on to the caller', async () => {
    sheet.failWith = new Error('cancelled');
    await expect(service.shareContext(null, null, '', 'msg', null)).rejects.toThrow('cancelled');
  });

  it('opens an e-mail with the body and subject', async () => {
    await service.shareByEmail({ message: 'body text', subject: 'I need your help in Kivo!' });
    expect(sheet.emails).toEqual([{ subject: 'I need your help in Kivo!', body: 'body text' }]);
  });

  // The sheet's text message call takes a single string, so the subject has to be joined into it;
  // "Subject" and "Message" become "Subject  Message".
  it('opens a text message of the subject, two spaces and the message', async () => {
    await service.shareBySMS({ subject: 'Subject', message: 'Message' });
    expect(sheet.texts).toEqual(['Subject  Message']);
  });

  it.each([
    ['e-mail', (s: SocialShareService) => s.shareByEmail({ message: 'm', subject: 's' }), 'Error sharing message via email'],
    ['text message', (s: SocialShareService) => s.shareBySMS({ message: 'm', subject: 's' }), 'Error shareing message via SMS'],
  ])('shows a failed %s and resolves', async (_case, share, toast) => {
    // The same error object is expected in the log below, which shows that the service hands on
    // the original failure, not a new one.
    sheet.failWith = new Error('no composer');
    await expect(share(service)).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith(toast, sheet.failWith);
  });

  // The service accepts nothing but a strict true and turns a rejected query into false, so a
  // caller can await the answer without a catch.
  it.each([
    ['a device with a mail app', true, true],
    ['a device without e-mail', false, false],
    ['a device that cannot be asked', new Error('plugin missing'), false],
  ])('can share by e-mail on %s: %s', async (_case, composer, expected) => {
    sheet.emailComposer = composer;
    await expect(service.canShareViaEmail()).resolves.toBe(expected);
  });
});
