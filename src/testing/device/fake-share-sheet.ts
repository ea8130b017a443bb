import { ShareContent, ShareSheetPort } from '../../app/device/share-sheet.port';

/** Records what was shared; set `failWith` to make the next calls reject (as a cancelled sheet does). */
export class FakeShareSheet extends ShareSheetPort {
  readonly shared: ShareContent[] = [];
  readonly emails: { subject: string; body: string }[] = [];
  readonly texts: string[] = [];
  available = true;
  /** What `canComposeEmail` answers; an Error makes it reject. */
  emailComposer: boolean | Error = true;
  failWith: Error | undefined;

  async canShare() {
    return this.available;
  }
  async canComposeEmail() {
    if (this.emailComposer instanceof Error) throw this.emailComposer;
    return this.emailComposer;
  }
  async share(content: ShareContent) {
    this.fail();
    this.shared.push(content);
  }
  async composeEmail(subject: string, body: string) {
    this.fail();
    this.emails.push({ subject, body });
  }
  async composeSms(body: string) {
    this.fail();
    this.texts.push(body);
  }
  private fail() {
    if (this.failWith) throw this.failWith;
  }
}
