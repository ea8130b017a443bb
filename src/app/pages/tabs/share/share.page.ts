/*
 * Takes a tap on a share option through a platform check and a verification check, then on to a
 * picture or video source, and ends by routing to a share wizard. The picked media does not travel
 * in the address: openShareWizard stores it in MediaService first and navigates afterwards. The
 * Vimeo option has no media to pick, so it goes straight to the wizard with a query parameter. A
 * picker or a navigation that fails is logged and the person stays on the page.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, ModalController, NavController, Platform } from '@ionic/angular/lazy';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { AuthService } from '../../../services/auth.service';
import { MediaObject, PictureSource } from '../../../services/media-object';
import { MediaService } from '../../../services/media.service';
import { VerificationService } from '../../../services/verification.service';
import { WebFunctionalityGateComponent } from '../../../shared/web-functionality-gate/web-functionality-gate.component';
import { NotifyParentCtrl } from '../../../shared/verification-gate/notify-parent-ctrl';
import { ParentConfirmMessageComponent } from '../../../shared/verification-gate/parent-confirm-message.component';

export type ShareOptionType = 'image' | 'video' | 'urlUpload';

export interface ShareOption {
  type: ShareOptionType;
  title: string;
  icon: string;
  color: string;
}

/**
 * The type is what selectShareOption branches on; title, icon and color are for display only.
 */
export const SHARE_OPTIONS: readonly ShareOption[] = [
  { type: 'image', title: 'Share a picture', icon: 'images-outline', color: 'secondary' },
  { type: 'video', title: 'Share a video', icon: 'videocam-outline', color: 'success' },
  { type: 'urlUpload', title: 'Share Vimeo Link', icon: 'logo-vimeo', color: 'tertiary' },
];

/**
 * Both wizard addresses are absolute, so the result is the same whether this page is mounted in
 * the Share tab or under the community share page.
 */
const TAB_WIZARD = '/tabs/share/share-wizard';
const COMMUNITY_WIZARD = '/tabs/communities/community-share/share/share-wizard';

/** Where a new post starts: a picture, a video or a Vimeo link, handed to the share wizard. */
@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  styleUrls: ['./share.page.scss'],
  standalone: false,
})
export class SharePage implements OnInit {
  readonly shareOptions = SHARE_OPTIONS;
  /** Inside the native shell on a device; any browser, a phone's included, is not. */
  readonly isApp: boolean;
  /**
   * Stays false until ngOnInit has made its one choice.
   */
  communityForm = false;
  /**
   * Keeps a repeated ngOnInit from calling takeCommunitySharing a second time and overwriting the
   * first answer.
   */
  private formChosen = false;

  constructor(
    platform: Platform,
    private config: ConfigService,
    private mediaService: MediaService,
    private verificationService: VerificationService,
    private authService: AuthService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private actionSheetCtrl: ActionSheetController,
    private navCtrl: NavController,
    private router: Router,
    private logger: LoggerService,
  ) {
    this.isApp = platform.is('capacitor');
  }

  /**
   * Falls back to an empty string when the content, its sharePage entry or the image is missing,
   * so the template can read it before any content is there.
   */
  get illustration(): string {
    const page = this.config.content?.['sharePage'] as { sharePageImg?: string } | undefined;
    return page?.sharePageImg ?? '';
  }

  ngOnInit(): void {
    if (this.formChosen) return;
    // Set ahead of the choice so that it is made once. In the line below, the address test must
    // come first: at "/tabs/share" it is false and the service is not called at all.
    this.formChosen = true;
    // Only the page mounted under the community share page takes the flag; the Share tab's never does.
    this.communityForm = this.router.url.includes('/community-share/') && this.mediaService.takeCommunitySharing();
  }

  /**
   * The order of the checks decides the outcome. Outside the native shell the web gate opens, even
   * for a verified user; a verified user goes on to the option; an unverified child gets the
   * parent confirmation; everyone else gets the parent notice.
   */
  shareAuthValidation(type: ShareOptionType): void {
    if (!this.isApp) {
      this.openWebGate();
      return;
    }
    if (this.verificationService.isVerified) {
      this.selectShareOption(type);
      return;
    }
    // There may be no user here. The optional chaining then fails the child test, and the call
    // ends at NotifyParentCtrl.
    const user = this.authService.getUser;
    if (user?.Type === 'child') {
      this.modalsService
        .presentModal(this.modalCtrl, ParentConfirmMessageComponent, {
          userCode: user.UserCode,
          hash: user.IdentityHash,
          displayName: user.DisplayName,
        })
        .catch(() => this.logger.error("Can't present modal - ParentConfirmMessageComponent"));
      // Without this return the second modal would be opened on top of the first.
      return;
    }
    this.modalsService
      .presentModal(this.modalCtrl, NotifyParentCtrl, {})
      .catch(() => this.logger.error("Can't present modal - NotifyParentCtrl"));
  }

  /**
   * Does no checks of its own: shareAuthValidation calls it once the platform and verification
   * checks have passed.
   */
  selectShareOption(type: ShareOptionType): void {
    if (type === 'image') void this.selectImage();
    else if (type === 'video') void this.selectVideo();
    else
      this.router
        .navigate([TAB_WIZARD], { queryParams: { isUrlUpload: true } })
        .catch((failure: unknown) => this.logger.log('[SharePage] share wizard did not open', failure));
  }

  /**
   * The handlers drop their promise with void and so return undefined. The sheet can then close
   * while the picker goes on; Ionic holds a sheet open when a handler returns false.
   */
  async selectImage(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Select Picture source',
      buttons: [
        { text: 'Load from Library', handler: () => void this.handleImageMedia(PictureSource.PhotoLibrary) },
        { text: 'Use Camera', handler: () => void this.handleImageMedia(PictureSource.Camera) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async selectVideo(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Select Video source',
      buttons: [
        { text: 'Load from Library', handler: () => void this.handleVideoGallery() },
        { text: 'Use Camera', handler: () => void this.handleVideoCapture() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  handleImageMedia(source: PictureSource): Promise<void> {
    // Hands over the pending promise, not a result, so that a rejection is caught in handOver. The
    // second argument only names the call in the log.
    return this.handOver(this.mediaService.takePicture(source), 'takePicture');
  }

  handleVideoGallery(): Promise<void> {
    return this.handOver(this.mediaService.getVideo(PictureSource.PhotoLibrary), 'getVideo');
  }

  handleVideoCapture(): Promise<void> {
    return this.handOver(this.mediaService.captureVideo(), 'captureVideo');
  }

  /**
   * Stores the media with its context and then navigates. An empty context counts as "village" and
   * leads to the tab wizard; any other value, such as "club", leads to the community wizard.
   */
  async openShareWizard(media: MediaObject): Promise<void> {
    const scrapbookHash = this.mediaService.getScrapbookHash() || '';
    const context = this.mediaService.getShareContext() || 'village';
    const clubName = this.mediaService.getClubName() || '';
    // Both setters run before the navigation below, so the media and its context are already
    // stored when the wizard starts.
    this.mediaService.setChallengeUpload(false, '');
    this.mediaService.setMediaUpload(false, context, scrapbookHash, media, clubName);
    // The administered list is left as it is: emptying it here would hide the community page's admin actions.
    try {
      await this.router.navigateByUrl(context === 'village' ? TAB_WIZARD : COMMUNITY_WIZARD);
    } catch (failure) {
      this.logger.log('[SharePage] share wizard did not open', failure);
    }
  }

  openWebGate(): void {
    this.modalsService
      .presentModal(this.modalCtrl, WebFunctionalityGateComponent, {})
      .catch((failure: unknown) => this.logger.log("Can't present modal - WebFunctionalityGateComponent", failure));
  }

  goBack(): void {
    this.navCtrl.back();
  }

  /**
   * Shared end of the three pickers. The try block covers only the wait for the media, so a
   * navigation failure is not logged as a picker that gave nothing; openShareWizard logs that
   * itself.
   */
  private async handOver(picked: Promise<MediaObject>, from: string): Promise<void> {
    let media: MediaObject;
    try {
      media = await picked;
    } catch (failure) {
      this.logger.log(`[SharePage] ${from} gave no media`, failure);
      return;
    }
    // A picker may also resolve with nothing. That opens no wizard and is not logged.
    if (media) await this.openShareWizard(media);
  }
}
