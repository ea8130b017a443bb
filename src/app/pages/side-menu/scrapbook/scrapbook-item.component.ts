/*
 * Draws one post of a grid and, for its owner, runs the deletion: menu, confirmation sheet,
 * backend call, then an event to the grid. The post is not kept as handed in; the input is swapped
 * for a watched signal from ScrapbookMediaService, so the tile follows changes made elsewhere. The
 * grid removes the tile itself when onDelete fires.
 */
import { Component, EventEmitter, Input, OnInit, Output, Signal, inject, signal } from '@angular/core';
import { ActionSheetController, Platform } from '@ionic/angular/lazy';
import type { MediaRecord } from '../../../api/records/media-records';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { AvatarService } from '../../../services/avatar.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { ScrapbookService } from '../../../services/scrapbook.service';

/** One square tile of a scrapbook grid; the owner can delete the post from it. */
@Component({
  selector: 'app-scrapbook-item',
  templateUrl: './scrapbook-item.component.html',
  styleUrls: ['./scrapbook-item.component.scss'],
  standalone: false,
})
export class ScrapbookItemComponent implements OnInit {
  /** The grid's post; the tile draws its record as it stands, which other views change too. */
  @Input({ required: true })
  set media(post: MediaRecord) {
    // The outer signal is replaced when the grid hands in another post, and the inner one changes
    // when the same post's record does.
    this.source.set(this.posts.watch(post));
  }
  get media(): MediaRecord {
    // Two calls: the first gives the current post's signal, the second its record. A template
    // reading this depends on both.
    return this.source()();
  }
  @Input() fromFav = false;
  @Output() enterMedia = new EventEmitter<void>();
  @Output() onDelete = new EventEmitter<MediaRecord>();

  avatarUrl = '';
  isOwn = false;
  menuOpen = false;

  private readonly posts = inject(ScrapbookMediaService);
  /**
   * Starts with an empty record so that the getter has something to read before the input is set.
   */
  private readonly source = signal<Signal<MediaRecord>>(signal<MediaRecord>({}));

  constructor(
    private authService: AuthService,
    private avatarService: AvatarService,
    private scrapbookService: ScrapbookService,
    private actionSheetCtrl: ActionSheetController,
    private platform: Platform,
    private logger: LoggerService,
  ) {}

  get thumbnail(): string {
    return typeof this.media?.thumbnailUrl === 'string' ? this.media.thumbnailUrl : '';
  }

  get canDelete(): boolean {
    // Among the bookmarks even an own post cannot be deleted from its tile.
    return this.isOwn && !this.fromFav;
  }

  ngOnInit(): void {
    this.avatarUrl = this.avatarService.getAvatarImageUrl(this.media?.userHash);
    const me = this.authService.getUser?.IdentityHash;
    // The check on me matters when nobody is signed in: a post without a userHash would otherwise
    // match, undefined against undefined.
    this.isOwn = !!me && this.media?.userHash === me;
  }

  toggleMenu(event?: Event): void {
    event?.stopPropagation();
    this.menuOpen = !this.menuOpen;
  }

  async showMoreMenu(event?: Event): Promise<void> {
    // Keeps the click from rising to a surrounding element, where it could open the post as well.
    event?.stopPropagation();
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: 'Are you sure you want to delete this post?',
        mode: this.platform.is('ios') ? 'ios' : 'md',
        buttons: [
          { text: 'Delete', role: 'destructive', handler: () => void this.deleteItem() },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
    }
  }

  async deleteItem(): Promise<void> {
    const hash = this.media?.mediaHash;
    if (!hash) return;
    try {
      await this.scrapbookService.removeMedia(hash);
      // Reached once the backend call has succeeded. After a failure the grid hears nothing and
      // keeps the post.
      this.onDelete.emit(this.media);
    } catch (failure) {
      this.logger.error('ERROR removing media ', failure);
    }
  }
}
