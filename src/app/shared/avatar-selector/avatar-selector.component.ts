/*
 * Loads the avatar catalogue, sorts it into fixed category tabs and lets the person pick one. The
 * tab index and the scroll position of the slides describe the same thing from two sides: a tap
 * sets the index and animates the scroll, a swipe sets the index from the scroll, and the sliding
 * flag keeps the second from answering the first. A picked avatar goes to the large view, and only
 * a confirmed one is saved, after which the selector closes and announces the change.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { AvatarCategoryGroup, AvatarRecord, AvatarService } from '../../services/avatar.service';
import { CurrentUser } from '../../services/current-user';
import { AvatarLargeComponent, AvatarLargeResult } from './avatar-large.component';

/**
 * The order is the order of the tabs, and a position here is the index used by setFooter and the
 * slides. The category is compared exactly with the one in the catalogue's records.
 */
export const AVATAR_CATEGORIES: { category: string; title: string }[] = [
  { category: 'featured', title: 'Featured' },
  { category: 'animals', title: 'Animals' },
  { category: 'science', title: 'Science' },
  { category: 'symbols', title: 'Symbols' },
  { category: 'fun', title: 'Fun' },
];

const CATEGORY_SLIDE_MS = 500;

/** The whole avatar catalogue in five category tabs; a picked avatar is confirmed large, then saved. */
@Component({
  selector: 'avatar-selector',
  templateUrl: './avatar-selector.component.html',
  styleUrls: ['./avatar-selector.component.scss'],
  standalone: false,
})
export class AvatarSelectorComponent implements OnInit, OnDestroy {
  readonly avatarSelectorTitle = 'Choose an avatar';
  avatarObjectCollection: AvatarCategoryGroup[] = [];
  currentStateIndex = 0;
  readonly slideOptions = { zoom: false };
  currentUser: CurrentUser | undefined;

  @ViewChild('slides') slides?: ElementRef<HTMLElement>;
  private subscriptions: Subscription[] = [];
  /**
   * True while slideTo moves the slides, so that the scrolling it causes is not taken for a swipe.
   */
  private sliding = false;

  constructor(
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private authService: AuthService,
    private avatarService: AvatarService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.getAll();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * Keeps the user current for the later save and fetches the catalogue. A reply without an array
   * gives empty tabs, while a failed request is logged and leaves the collection as it was.
   */
  getAll(): void {
    this.subscriptions.push(
      this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user)),
      this.avatarService.getAllAvatarCategories().subscribe({
        next: (reply) => this.setAvatarObject(Array.isArray(reply?.data) ? reply.data : []),
        error: (failure: unknown) => this.logger.info('[AvatarSelectorComponent] no avatar catalogue', failure),
      }),
    );
  }

  setAvatarObject(avatars: AvatarRecord[]): void {
    // Builds every tab even when nothing falls into it, so the indexes stay fixed. Records of an
    // unlisted category are dropped, and a null entry is passed over by the optional access.
    this.avatarObjectCollection = AVATAR_CATEGORIES.map(({ category, title }) => ({
      category,
      title,
      remoteAvatars: avatars.filter((a) => a?.category === category),
    }));
  }

  /** A tap on a category: make it current and slide to it. */
  setFooter(index: number): void {
    this.currentStateIndex = index;
    this.slideTo(index);
  }

  /** After a swipe: the slide now in view gives the current category. */
  onSlideChanged(): void {
    const el = this.slides?.nativeElement;
    // A hidden element has a width of 0, and dividing by it would give no usable index.
    if (!el || this.sliding || el.clientWidth === 0) return;
    // Rounds to the nearest slide: with a width of 390, a scroll of 600 gives 1.54 and so index 2,
    // Science.
    this.currentStateIndex = Math.round(el.scrollLeft / el.clientWidth);
  }

  /**
   * Waits in turn for the large view and for the save, and returns early from each failure, so the
   * lines at the end run only for an avatar that was confirmed and stored.
   */
  async chooseAvatar(avatarUrl: string, avatarIndex: number, avatarCollection: AvatarRecord[]): Promise<void> {
    let choice: AvatarLargeResult | undefined;
    try {
      choice = await this.modalsService.presentModal<AvatarLargeComponent, AvatarLargeResult>(this.modalCtrl, AvatarLargeComponent, {
        avatarCollection,
        avatarUrl,
        avatarIndex,
      });
    } catch (failure) {
      this.logger.error("can't update avatar at the moment", failure);
      return;
    }
    // Compares with false on purpose: a modal closed without data, or a result that lacks the
    // flag, counts as cancelled.
    if (!choice || choice.canceled !== false || !choice.avatarUrl) return;
    try {
      await this.avatarService.setAsUserAvatar({ remoteUrl: choice.avatarUrl, userHash: this.currentUser?.IdentityHash ?? '' });
    } catch {
      // The avatar service has shown its own notice; the selector stays open.
      return;
    }
    this.logger.success('Avatar selection saved!');
    this.close();
    // Comes after the save, since listeners such as the header ask for the picture again when they
    // hear of it.
    this.avatarService.notifyAvatarChanged();
  }

  close(): void {
    this.modalCtrl.dismiss().catch((failure) => this.logger.log('[AvatarSelectorComponent] could not close', failure));
  }

  private slideTo(index: number): void {
    const el = this.slides?.nativeElement;
    if (!el) return;
    // Start and target are fixed before the first frame, so each step computes from the same two
    // values and rounding of scrollLeft does not add up.
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const started = performance.now();
    this.sliding = true;
    const step = (now: number) => {
      // The share of the time that has passed, capped at 1 so a late frame can't overshoot. From 0
      // to 780, 250 ms in, t is 0.5 and the scroll 390.
      const t = Math.min(1, (now - started) / CATEGORY_SLIDE_MS);
      el.scrollLeft = from + (to - from) * t;
      // Asks for another frame until t reaches 1; the last step lands on the target and lets
      // swipes count again.
      if (t < 1) requestAnimationFrame(step);
      else this.sliding = false;
    };
    requestAnimationFrame(step);
  }
}
