/*
 * Offers either a media pick or a single action for a challenge and reports the result through
 * outputs. `ngOnInit` settles once which of the two applies and what the label says, while the
 * action itself is looked up at each press. A media press passes the gates, opens an action sheet
 * and ends in `handOver`, which picks, tracks and then emits, in that order. Failures of the gate,
 * the sheet, the pick and the tracking are logged and not passed to the caller.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { imageOutline, videocamOutline } from 'ionicons/icons';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import { AnalyticsEvent, AnalyticsService } from '../../../core/analytics.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { MediaObject, MediaService, PictureSource } from '../../../services/media.service';
import { VerificationService } from '../../../services/verification.service';
import { NotifyParentCtrl } from '../../../shared/verification-gate/notify-parent-ctrl';
import { WebFunctionalityGateComponent } from '../../../shared/web-functionality-gate/web-functionality-gate.component';
import { CtaAction, ctaActionOf, ctaLabelOf } from './cta-kind';

const TAG = '[HeartChallengeButtonsComponent]';

/**
 * The lower part of the challenge page: Picture and Video for a "ugc" challenge, else one button for the
 * challenge's kind. It only picks media and raises outputs; the page navigates and records completion.
 */
@Component({
  selector: 'app-heart-challenge-buttons',
  templateUrl: './heart-challenge-buttons.component.html',
  styleUrls: ['./heart-challenge-buttons.component.scss'],
  standalone: false,
})
export class HeartChallengeButtonsComponent implements OnInit {
  /**
   * Must be set before the first change detection, since the label and `isUGC` are derived from it
   * once. `executeCTA` and the event fields read it again when they run.
   */
  @Input() challenge: ChallengeRecord | undefined;

  /**
   * Emits after the tracking attempt has settled, and not at all when the pick failed.
   */
  @Output() mediaOption = new EventEmitter<MediaObject>();
  /**
   * This output and the six below carry the names of the `CtaAction` members; `emitterOf` relies
   * on that match.
   */
  @Output() communityDeepLink = new EventEmitter<void>();
  @Output() communitiesDeepLink = new EventEmitter<void>();
  @Output() villageDeepLink = new EventEmitter<void>();
  @Output() messengerDeepLink = new EventEmitter<void>();
  @Output() externalUrl = new EventEmitter<void>();
  @Output() externalInvite = new EventEmitter<void>();
  @Output() internalInvite = new EventEmitter<void>();

  isUGC = false;
  ctaButtonText = '';
  readonly subTitle = 'Complete the Challenge';
  readonly ugcSubTitle = 'Submit a photo or video to complete the challenge';
  isApp = false;
  /**
   * One object serves all picks; `handOver` overwrites its fields before each send.
   */
  readonly analyticsEvent: AnalyticsEvent = { eventAction: 'HOK-Challenge' };

  constructor(
    private config: ConfigService,
    private verificationService: VerificationService,
    private mediaService: MediaService,
    private analyticsService: AnalyticsService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private actionSheetCtrl: ActionSheetController,
    private logger: LoggerService,
  ) {
    addIcons({ imageOutline, videocamOutline });
  }

  ngOnInit(): void {
    // A missing flag becomes false and so counts as running outside the app.
    this.isApp = !!this.config.isApp;
    // Returning here leaves `ctaButtonText` empty, even if the record brings its own text.
    if (this.challenge?.ctaType === 'ugc') {
      this.isUGC = true;
      return;
    }
    this.ctaButtonText = ctaLabelOf(this.challenge, this.config.content?.['ctaButtonText'] as Record<string, unknown> | undefined);
  }

  /**
   * With no action for the kind or link, a press does nothing, even when a label is shown.
   */
  executeCTA(): void {
    const action = ctaActionOf(this.challenge);
    if (action) this.emitterOf(action).emit();
  }

  async selectImage(): Promise<void> {
    // False covers both a gate that was shown and one that failed to open; the sheet stays closed
    // either way.
    if (!(await this.passGates())) return;
    await this.presentSheet('Select Picture source', [
      ['Load from Library', () => this.handleImageMedia(PictureSource.PhotoLibrary)],
      ['Use Camera', () => this.handleImageMedia(PictureSource.Camera)],
    ]);
  }

  async selectVideo(): Promise<void> {
    if (!(await this.passGates())) return;
    await this.presentSheet('Select Video source', [
      ['Load from Library', () => this.handleVideoGallery()],
      ['Use Camera', () => this.handleVideoCapture()],
    ]);
  }

  handleImageMedia(source: PictureSource): Promise<void> {
    return this.handOver(() => this.mediaService.takePicture(source), 'HOK_upload_image');
  }

  handleVideoGallery(): Promise<void> {
    return this.handOver(() => this.mediaService.getVideo(PictureSource.PhotoLibrary), 'HOK_upload_video');
  }

  handleVideoCapture(): Promise<void> {
    return this.handOver(() => this.mediaService.captureVideo(), 'HOK_upload_video');
  }

  /**
   * Compiles only while each `CtaAction` names a void emitter of this class, so a new action
   * without its output is a type error.
   */
  private emitterOf(action: CtaAction): EventEmitter<void> {
    return this[action];
  }

  /** The web-version gate outside the native shell, then the verification gate; true when neither applies. */
  private async passGates(): Promise<boolean> {
    // The web gate is tested first: outside the app a verified user still gets it. `isVerified` is
    // read at each press, so a verification gained meanwhile counts at once.
    const gate = !this.isApp ? WebFunctionalityGateComponent : !this.verificationService.isVerified ? NotifyParentCtrl : undefined;
    if (!gate) return true;
    try {
      await this.modalsService.presentModal<object>(this.modalCtrl, gate, {});
    } catch (failure) {
      this.logger.log(TAG + ' gate could not be shown', failure);
    }
    return false;
  }

  /**
   * Resolves once the sheet is on screen, not when a choice is made.
   */
  private async presentSheet(header: string, choices: [string, () => Promise<void>][]): Promise<void> {
    try {
      // The handlers start the pick and return undefined, so the sheet closes without waiting for
      // the camera or library. `handOver` catches a failed pick itself, so the dropped promise
      // does not reject because of it.
      const sheet = await this.actionSheetCtrl.create({
        header,
        buttons: [
          ...choices.map(([text, pick]) => ({ text, handler: () => void pick() })),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (failure) {
      this.logger.log(TAG + ' action sheet could not be shown', failure);
    }
  }

  /**
   * Takes the pick as a function, so that even an error thrown before a promise exists lands in
   * the `try` below.
   */
  private async handOver(pick: () => Promise<MediaObject>, category: string): Promise<void> {
    let media: MediaObject;
    try {
      media = await pick();
    } catch (failure) {
      this.logger.log(TAG + ' nothing picked', failure);
      return;
    }
    // All fields are written again for each pick, so nothing from an earlier one remains; a
    // description or hash that is not a string becomes undefined.
    this.analyticsEvent.eventCategory = category;
    this.analyticsEvent.eventLabel = typeof this.challenge?.ugcDescription === 'string' ? this.challenge.ugcDescription : undefined;
    this.analyticsEvent.optStringValue = typeof this.challenge?.ugcHash === 'string' ? this.challenge.ugcHash : undefined;
    this.analyticsEvent.eventAction = 'HOK-Challenge';
    try {
      // Awaited so that the event goes out before the parent receives the media; a rejection is
      // logged and the emit still follows.
      await this.analyticsService.trackEvent(this.analyticsEvent);
    } catch (failure) {
      this.logger.log(TAG + ' analytics event not sent', failure);
    }
    this.mediaOption.emit(media);
  }
}
