/*
 * Prepares the texts of the welcome dialog and tracks whether its reader is a child. The
 * constructor reads two settings records once, so later changes to the settings don't reach an
 * open dialog. The user is followed live from ngOnInit until ngOnDestroy, so the child flag can
 * change while the dialog is open.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { addCircle, apps, chatbubbles, globe, heart, personAdd } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { CurrentUser } from '../../../services/current-user';

/**
 * A lookup may give undefined, which makes the compiler insist on a fallback wherever a field is
 * typed as a plain string.
 */
type Texts = Record<string, string | undefined>;

/**
 * Used one by one for texts the settings leave out. The adult title, subtitle and body have no
 * entry here and stay undefined when missing.
 */
export const WELCOME_DEFAULTS = {
  childTitleBody:
    'Give and Receive Love in the Heart of Kivo, find fun and inspiring videos in the village, chat with friends in the messenger or join a fun community!',
  childSubTitle: 'But where to start?🤔',
  letsGo: 'Let’s go and share in the village!',
  childBodyInfo:
    'Post a fun pic or video into the village. Show people your favorite toy, a family pet or be creative and show us a piece of art… Whatever it is, get started now!',
  welcomeButton: "Let's Go!",
};

/** Greets a new user over the home tab: the four sections and where to start, for an adult or a child. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome-modal.component.html',
  styleUrls: ['./welcome-modal.component.scss'],
  standalone: false,
})
export class WelcomeModalComponent implements OnInit, OnDestroy {
  readonly emoji = '\u{1F600}\u2764\uFE0F';
  currentUser: CurrentUser | undefined;
  isChild = false;
  content: Texts;
  childContent: Texts;
  title: string | undefined;
  subTitle: string | undefined;
  titleBody: string | undefined;
  childTitle: string | undefined;
  childTitleBody: string;
  childSubTitle: string;
  letsGo: string;
  childBodyInfo: string;
  welcomeButton: string;
  private subscription?: Subscription;

  constructor(
    private modalCtrl: ModalController,
    private authService: AuthService,
    private config: ConfigService,
    private logger: LoggerService,
  ) {
    // Ionicons are registered by name, so an icon the template refers to by name must be in this
    // list.
    addIcons({ addCircle, apps, chatbubbles, globe, heart, personAdd });
    const content = this.config.content?.['welcomeModal'] as Texts | undefined;
    const childContent = this.config.content?.['welcomeModalChild'] as Texts | undefined;
    // Both records are part of every settings object; without them there is no welcome to show.
    if (!content || !childContent) throw new Error('The welcome texts are missing from the settings');
    this.content = content;
    this.childContent = childContent;
    this.title = content['title'];
    this.subTitle = content['subTitle'];
    this.titleBody = content['titleBody'];
    this.childTitle = childContent['title'];
    // The fallback applies to null or undefined only, so an empty text in the settings is kept.
    // This one comes from the child record; the four below come from the general record, although
    // two of them have "child" in their names.
    this.childTitleBody = childContent['childTitleBody'] ?? WELCOME_DEFAULTS.childTitleBody;
    this.childSubTitle = content['childSubTitle'] ?? WELCOME_DEFAULTS.childSubTitle;
    this.letsGo = content['letsGo'] ?? WELCOME_DEFAULTS.letsGo;
    this.childBodyInfo = content['childBodyInfo'] ?? WELCOME_DEFAULTS.childBodyInfo;
    this.welcomeButton = content['welcomeButton'] ?? WELCOME_DEFAULTS.welcomeButton;
  }

  ngOnInit(): void {
    // The current user arrives during this call, before the template is first filled in. With no
    // user the flag is false and the adult version applies.
    this.subscription = this.authService.currentUserSubject.subscribe((user) => {
      this.currentUser = user;
      this.isChild = user?.Type === 'child';
    });
  }

  ngOnDestroy(): void {
    // The stream belongs to the auth service and can outlive the dialog, which would otherwise
    // stay referenced by it.
    this.subscription?.unsubscribe();
  }

  closeModal(): void {
    // A rejected dismissal is only logged, so it doesn't surface as an unhandled rejection.
    this.modalCtrl.dismiss().catch((failure) => this.logger.log('error', failure));
  }
}
