/*
 * Offers the places an existing post can be shared to again and passes the post on through
 * MediaService. The post is read once at construction; each entry then asks which communities the
 * user administers and may add a third option. "The Village" and "Communities" write the share
 * state first and navigate afterwards, since the next page works from that state, while "Chat"
 * opens a modal without writing it. On leaving, the state is cleared unless the new URL is a next
 * step of the share.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { communitiesIn, type CommunityRecord, type ResultListReply } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { CommunityService } from '../../services/community.service';
import { MediaService } from '../../services/media.service';
import type { ShareMedia } from '../../services/share-state';

export type ReshareOptionType = 'community' | 'village' | 'chat';

export interface ReshareOption {
  type: ReshareOptionType;
  title: string;
  icon: string;
  backgroundColor: string;
  /** Picked per background so the title stays readable on it. */
  textColor: string;
}

const COMMUNITY_OPTION: ReshareOption = { type: 'community', title: 'Communities', icon: 'apps', backgroundColor: '#008080', textColor: '#FFFFFF' };
const VILLAGE_OPTION: ReshareOption = { type: 'village', title: 'The Village', icon: 'globe', backgroundColor: '#38B2E1', textColor: '#000000' };
const CHAT_OPTION: ReshareOption = { type: 'chat', title: 'Chat', icon: 'chatbubbles', backgroundColor: '#FF530D', textColor: '#000000' };

const VILLAGE_SHARE = '/tabs/village/community-share';
/** Where the share goes on from here; anywhere else means it was given up. */
const ONWARD = ['/community-share', '/edit-post'];
/**
 * This and VILLAGE_SHARE both contain '/community-share', so leaving for either one counts as
 * going on.
 */
const COMMUNITIES_SHARE = '/tabs/communities/community-share';

/** Where an existing post goes again: the Village, chats, or a community the user administers. */
@Component({
  selector: 'app-reshare',
  templateUrl: './reshare.component.html',
  styleUrls: ['./reshare.component.scss'],
  standalone: false,
})
export class ReshareComponent {
  readonly media: ShareMedia | undefined;
  readonly value: unknown;
  shareOptions: ReshareOption[] = [VILLAGE_OPTION, CHAT_OPTION];
  /**
   * Undefined, not an empty array, when the user administers none.
   */
  adminCommunities: CommunityRecord[] | undefined;
  isAdmin = false;

  constructor(
    private navCtrl: NavController,
    private router: Router,
    private modalService: ModalsService,
    private modalCtrl: ModalController,
    private mediaService: MediaService,
    private communityService: CommunityService,
    private logger: LoggerService,
  ) {
    this.media = this.mediaService.getMedia();
    this.value = this.mediaService.getValue();
  }

  /**
   * Ionic keeps a page alive beneath those opened on top of it, so coming back runs this hook but
   * not the constructor. The list is therefore refreshed here.
   */
  ionViewWillEnter(): void {
    this.initCommunities();
  }

  ionViewDidLeave(): void {
    // The test is for a substring: '/tabs/village/community-share' keeps the state, plain
    // '/tabs/village' clears it.
    if (!ONWARD.some((path) => this.router.url.includes(path))) this.mediaService.clearShareFlow();
  }

  initCommunities(): void {
    this.communityService.getAdminCommunities().subscribe({
      next: (answer) => {
        const result = (answer as ResultListReply<unknown> | undefined)?.result;
        // A reply without a usable list counts as administering nothing.
        const list = communitiesIn(result) ?? [];
        this.adminCommunities = list.length ? list : undefined;
        this.isAdmin = list.length > 0;
        // Without the type check, a second entry would add a second "Communities".
        if (this.isAdmin && !this.shareOptions.some((option) => option.type === 'community')) {
          this.shareOptions = [COMMUNITY_OPTION, ...this.shareOptions];
        }
      },
      // On failure the options, isAdmin and the list stay as they were.
      error: (failure) => this.logger.showErrorGracefully(failure),
    });
  }

  selectReShareOption(type: ReshareOptionType): void {
    if (type === 'village') this.resharePost();
    else if (type === 'community') this.communitySharePage();
    else void this.shareViaMessenger();
  }

  /** Into the Village: no community target may be left over from an earlier try. */
  resharePost(): void {
    this.mediaService.setMediaUpload(false, 'village');
    // Written last, so the post held by this page is what the next page finds, marked as shared.
    this.mediaService.setMedia(this.media, this.value, true);
    this.navigate('/edit-post');
  }

  /** The community share page sets the target scrapbook and name once a community is picked. */
  communitySharePage(): void {
    this.mediaService.setMedia(this.media, this.value, true, 'community', this.adminCommunities);
    this.navigate(this.mediaService.getFromVillage() ? VILLAGE_SHARE : COMMUNITIES_SHARE);
  }

  /** The page stays as it is whatever the modal did. */
  shareViaMessenger(): Promise<void> {
    // Both outcomes are handled in the one then(), so the returned promise resolves even if the
    // modal cannot open, and selectReShareOption can leave it unawaited.
    return this.modalService
      .presentModal(this.modalCtrl, 'GroupCreateComponent', { context: 'shareViaMessenger', media: this.media })
      .then(
        (data) => this.logger.log('[Reshare] chat share closed', data),
        () => this.logger.error("Can't present modal"),
      );
  }

  goBack(): void {
    this.navCtrl.back();
  }

  private navigate(url: string): void {
    // Callers do not wait for the navigation, so a rejection not caught here would surface as
    // unhandled.
    this.router.navigateByUrl(url).catch((failure) => this.logger.log('[Reshare] navigation failed', failure));
  }
}
