import { Component } from '@angular/core';
import { ReadingPage } from '../reading-page';

export interface AboutContent {
  images?: string[];
  articles?: { title: string; body: string[] }[];
}

@Component({
  selector: 'app-about-page',
  templateUrl: './about.page.html',
  styleUrls: ['../reading-page.scss', './about.page.scss'],
  standalone: false,
})
export class AboutPage extends ReadingPage {
  readonly content = this.readContent<AboutContent>('about');
  readonly title = 'About Kivo';

  // Only the first image and the first article are shown, whatever the lists hold.
  get image(): string | undefined {
    return this.content.images?.[0];
  }

  get article(): { title: string; body: string[] } | undefined {
    return this.content.articles?.[0];
  }
}
