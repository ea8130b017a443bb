/*
 * Reads the `termsOfService` content through the inherited readContent and exposes it to the
 * template, with the shape of that content typed here.
 */
import { Component } from '@angular/core';
import { ReadingPage, TextSection } from '../reading-page';

/** The block of prohibitions, shown between the terms and the service sections. */
export interface TermsList {
  title?: string;
  body?: string;
  points?: { point: string }[];
  footer?: string;
}

export interface TermsContent {
  update?: string;
  termsTitle?: string;
  termsBody?: string;
  terms?: TextSection[];
  termsList?: TermsList;
  service?: TextSection[];
}

@Component({
  selector: 'app-terms-page',
  templateUrl: './terms.page.html',
  styleUrls: ['../reading-page.scss'],
  standalone: false,
})
export class TermsPage extends ReadingPage {
  readonly content = this.readContent<TermsContent>('termsOfService');
  readonly title = 'Terms & Services';
  /**
   * Must stay below `content`, which it reads during initialisation. A missing list becomes {}, so
   * its fields read as undefined.
   */
  readonly list: TermsList = this.content.termsList ?? {};
}
