/*
 * Supplies the privacy policy to the shared reading page: the 'privacy' content, whose fields are
 * all optional, and a fixed title.
 */
import { Component } from '@angular/core';
import { ReadingPage, TextSection } from '../reading-page';

export interface PrivacyContent {
  update?: string;
  policyTitle?: string;
  privacyBody?: string;
  policy?: TextSection[];
}

@Component({
  selector: 'app-privacy-page',
  templateUrl: './privacy.page.html',
  styleUrls: ['../reading-page.scss'],
  standalone: false,
})
export class PrivacyPage extends ReadingPage {
  readonly content = this.readContent<PrivacyContent>('privacy');
  readonly title = 'Privacy Policy';
}
