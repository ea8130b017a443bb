import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { SortedUserList } from '../../realtime/sorted-user-list';
import { UserRef } from '../../realtime/user-ref';
import { UserSearchService } from '../../realtime/user-search.service';

/** Fewer characters than this run no search, whatever the embedder passes. */
const SEARCH_FROM = 4;

/**
 * A search field for users by display name. From four characters on it searches and emits the result; below
 * that it emits the empty text, telling the embedder to hide its results.
 */
@Component({
  selector: 'app-user-searchbar',
  templateUrl: './user-searchbar.component.html',
  standalone: false,
})
export class UserSearchbarComponent {
  /** Accepted from embedders; the bar searches from four characters on. */
  @Input() minimumCharacters = SEARCH_FROM;
  @Input() exclude: UserRef[] | undefined;

  @Output() userSearchResult = new EventEmitter<SortedUserList | ''>();
  @Output() isSearchValidated = new EventEmitter<boolean>();
  @Output() onClearAction = new EventEmitter<void>();

  searchText = '';
  userListResult: SortedUserList | undefined;
  /** Counts text changes, so a search that ends after a newer change is dropped. */
  private change = 0;

  constructor(
    private userSearchService: UserSearchService,
    private logger: LoggerService,
  ) {}

  /** The field's text after its debounce. */
  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchText = typeof value === 'string' ? value : '';
    this.search(this.searchText);
  }

  onClear(): void {
    this.onClearAction.emit();
  }

  clear(): void {
    this.searchText = '';
  }

  private search(text: string): void {
    const change = ++this.change;
    if (text.length < SEARCH_FROM) {
      this.userSearchResult.emit('');
      this.isSearchValidated.emit(false);
      return;
    }
    this.isSearchValidated.emit(true);
    this.userSearchService.search(text, this.exclude).then(
      (result) => {
        if (change !== this.change) return;
        this.userListResult = result;
        this.userSearchResult.emit(result);
        this.isSearchValidated.emit(true);
      },
      (failure) => this.logger.log('Failed at onInput()', failure),
    );
  }
}
