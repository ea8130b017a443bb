/*
 * Searches Village posts by a typed text or a tapped tag and shows the granted ones. Both entry
 * points put the text in searchbarValue and call searchScrapbook, whose answer goes to
 * scrapbookResponse; that step fills the results and adds the text to the recent list. hideSearch
 * switches between the start section (true) and the results (false). The recent list is loaded in
 * ngOnInit, kept in memory, and saved by closeSearch, for signed-in users only.
 */
import { Location } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { MediaRecord } from '../../api/records/media-records';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { StorageService } from '../../core/storage.service';
import { AuthService } from '../../services/auth.service';
import { ScrapbookEnvelope, ScrapbookService } from '../../services/scrapbook.service';

const STORED_SEARCHES = 'storedSearches';
const KEPT_SEARCHES = 4;

/** The backend refused the text itself (its unsafe-text answer). */
function isRefusedText(failure: unknown): boolean {
  return (failure as { status?: unknown } | null)?.status === 400;
}

/** Finds Village posts by one text, matched as a user, a tag or a value; remembers the last four searches. */
@Component({
  selector: 'app-village-search',
  templateUrl: './village-search.component.html',
  styleUrls: ['./village-search.component.scss'],
  standalone: false,
})
export class VillageSearchComponent implements OnInit {
  searchbarValue = '';
  /** Oldest first. */
  storedSearch: string[] = [];
  recommendedTags: string[] = [];
  searchMedia: MediaRecord[] = [];
  hideSearch = true;
  readonly limit = 30;

  constructor(
    private scrapbookService: ScrapbookService,
    private authService: AuthService,
    private storage: StorageService,
    private loading: LoadingService,
    private logger: LoggerService,
    private router: Router,
    private location: Location,
  ) {}

  /** Newest first, as the screen lists them. */
  get recentSearches(): string[] {
    return [...this.storedSearch].reverse();
  }

  async ngOnInit(): Promise<void> {
    if (this.authService.isLoggedIn()) {
      try {
        const stored = await this.storage.get(STORED_SEARCHES);
        // Drops entries that are not strings before cutting, so the last four usable ones remain:
        // ['a', 3, 'b', 'c', 'd', 'e'] gives b, c, d, e. Anything but an array counts as empty.
        this.storedSearch = Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string').slice(-KEPT_SEARCHES) : [];
      } catch (failure) {
        this.logger.log('Could not read the recent searches', failure);
      }
    }
    // Runs for signed-out users too, and also after a failed read of the recent list.
    await this.getRecommendedTags();
  }

  async getRecommendedTags(): Promise<void> {
    try {
      const answer = (await this.scrapbookService.getRecommendedTags()) as { items?: { tag?: unknown }[] } | null;
      // Tags are appended in the order sent, duplicates included; entries without a string tag are
      // skipped.
      for (const item of answer?.items ?? []) {
        if (typeof item?.tag === 'string') this.recommendedTags.push(item.tag);
      }
    } catch (failure) {
      this.logger.log('Could not load the recommended tags', failure);
    }
  }

  keyUp(event: KeyboardEvent): void {
    if (event?.key !== 'Enter') return;
    const typed = (event.target as { value?: unknown } | null)?.value;
    // Prefers the text in the field that fired the event and falls back to the bound value if that
    // is not a string.
    void this.performSearch(typeof typed === 'string' ? typed : this.searchbarValue);
  }

  async performSearch(text: string): Promise<void> {
    if (!text || !text.trim()) {
      this.hideSearch = true;
      return;
    }
    // Must be set before the search, because scrapbookResponse remembers this field and is not
    // given the text.
    this.searchbarValue = text;
    try {
      await this.searchScrapbook(text);
    } catch (failure) {
      // Only the backend's refusal of the text is about its words.
      if (isRefusedText(failure)) this.logger.error('Profanity detected in search.', failure);
      else this.logger.showErrorGracefully(failure);
    }
  }

  async searchTag(text: string): Promise<void> {
    this.searchbarValue = text;
    try {
      await this.searchScrapbook(text);
    } catch (failure) {
      // A tapped tag was not typed by the user, so even a 400 gets the general message here.
      this.logger.showErrorGracefully(failure);
    }
  }

  /** One search of at most `limit` posts; rejects (overlay hidden, results and recent list unchanged) on failure. */
  async searchScrapbook(text: string): Promise<void> {
    await this.loading.show();
    try {
      const answer = await this.scrapbookService.getKivoScrapbook(this.limit, 0, text, text, text);
      this.scrapbookResponse(answer);
    } finally {
      // Runs on failure as well, so the overlay never outlasts the search; the error still goes on
      // to the caller.
      await this.loading.hide();
    }
  }

  scrapbookResponse(answer: ScrapbookEnvelope): void {
    const text = this.searchbarValue;
    if (text) {
      // Makes room before adding: with four entries the oldest is dropped and the new one makes
      // four again, with three nothing is dropped.
      if (this.storedSearch.length > KEPT_SEARCHES - 1) this.storedSearch.shift();
      this.storedSearch.push(text);
    }
    const posts = answer?.scrapbook?.media;
    // Only a permissionGranted of exactly 1 passes. An answer without a media array shows an empty
    // result view rather than failing.
    this.searchMedia = Array.isArray(posts) ? posts.filter((p) => p?.permissionGranted === 1) : [];
    this.hideSearch = false;
  }

  clearInput(): void {
    this.searchbarValue = '';
    this.searchMedia = [];
    this.hideSearch = true;
  }

  closeSearch(): void {
    if (this.authService.isLoggedIn()) {
      // Saves a copy of the list, and navigation does not wait for the write; a failure is only
      // logged.
      this.storage.set(STORED_SEARCHES, [...this.storedSearch]).catch((failure) => this.logger.log('Could not keep the recent searches', failure));
    }
    this.location.back();
  }

  openSearchedPost(mediaHash: string): void {
    this.router
      .navigate(['/tabs/village/submission-details', mediaHash])
      .catch((failure) => this.logger.log('Could not open the post', failure));
  }
}
