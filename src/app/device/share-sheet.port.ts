import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';
import { isNativeShell } from './native-shell';

export interface ShareContent {
  /** Subject (e-mail) or title of the share. */
  title?: string;
  text?: string;
  url?: string;
  /** File addresses to attach (native file addresses or web addresses). */
  files?: string[];
}

/**
 * The system share sheet and the e-mail and text-message composers.
 * `share` rejects when the user cancels or the device cannot share.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeShareSheetPort() : new WebShareSheetPort()) })
export abstract class ShareSheetPort {
  abstract canShare(): Promise<boolean>;
  /** Whether something on the device takes a new e-mail. */
  abstract canComposeEmail(): Promise<boolean>;
  abstract share(content: ShareContent): Promise<void>;
  /** Opens a new e-mail without recipients. */
  abstract composeEmail(subject: string, body: string): Promise<void>;
  /** Opens a new text message without a number. */
  abstract composeSms(body: string): Promise<void>;
}

function openComposer(address: string): void {
  window.location.href = address;
}

export function mailtoAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export function smsAddress(body: string): string {
  // "?body=" is understood by both Android and iOS messaging apps.
  return `sms:?body=${encodeURIComponent(body)}`;
}

export class NativeShareSheetPort extends ShareSheetPort {
  async canShare() {
    return (await Share.canShare()).value;
  }
  /** A device without a mail app has nothing that opens a mail link (Android needs "mailto" among its queries). */
  async canComposeEmail() {
    return (await AppLauncher.canOpenUrl({ url: 'mailto:' })).value;
  }
  async share(content: ShareContent) {
    const files = (content.files ?? []).filter((f) => !!f && !/^https?:/i.test(f));
    const links = (content.files ?? []).filter((f) => !!f && /^https?:/i.test(f));
    await Share.share({
      title: content.title,
      text: content.text,
      // The share sheet attaches local files only; a web address travels as the link.
      url: content.url || links[0] || undefined,
      files: files.length ? files : undefined,
    });
  }
  async composeEmail(subject: string, body: string) {
    openComposer(mailtoAddress(subject, body));
  }
  async composeSms(body: string) {
    openComposer(smsAddress(body));
  }
}

/** The Web Share API where the browser has it (phones, some desktops). */
export class WebShareSheetPort extends ShareSheetPort {
  async canShare() {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }
  /** A browser hands mail links to the system and cannot tell whether anything takes them. */
  async canComposeEmail() {
    return true;
  }
  async share(content: ShareContent) {
    if (!(await this.canShare())) throw new Error('Sharing is not available in this browser');
    const link = content.url || (content.files ?? []).find((f) => /^https?:/i.test(f ?? ''));
    await navigator.share({ title: content.title, text: content.text, url: link || undefined });
  }
  async composeEmail(subject: string, body: string) {
    openComposer(mailtoAddress(subject, body));
  }
  async composeSms(body: string) {
    openComposer(smsAddress(body));
  }
}
