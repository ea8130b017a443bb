/*
 * Shows one of several fixed texts in a modal. The opener passes a key as context, ngOnInit looks
 * it up in the table and copies the entry into the display fields, and close dismisses the modal.
 * An unknown key is logged and leaves the fields empty, without throwing.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';

/**
 * The fields are required strings, so an entry with nothing to say in the second paragraph holds
 * ''.
 */
interface InformationTexts {
  title: string;
  firstParagraph: string;
  secondParagraph: string;
  buttonText: string;
}

/** The fixed explanations, by context name. */
export const INFORMATION_TEXTS: Readonly<Record<string, InformationTexts>> = {
  groupsInfoModal: {
    title: 'Group Chats',
    firstParagraph:
      'Group Chats are where you chat with more than one person. You can set up groups of friends, family, community organizations, work, school... you name it!',
    secondParagraph: 'Inside groups, you can then further set up conversation topics.',
    buttonText: 'Okay',
  },
  messengerInfoModal: {
    title: 'Messages',
    firstParagraph: 'Messages are for those one on one  conversations with friends or family.',
    secondParagraph: '',
    buttonText: 'Okay',
  },
  inviteOthersInfoModal: {
    title: 'Invite them to join Kivo',
    firstParagraph: 'We love that you want more people to join you!',
    secondParagraph:
      'But before you invite them to join Kivo, you need to finish creating your group.  Once created, you can invite directly to the group from the group settings or using the invite option in the main menu.',
    buttonText: 'Okay',
  },
};

/** One explanation chosen by `context`, with a single button; dismissed with its own name when pressed. */
@Component({
  selector: 'app-generic-information-modal',
  templateUrl: './generic-information-ctrl.html',
  styleUrls: ['./messenger-modals.scss'],
  standalone: false,
})
export class GenericInformationCtrl implements OnInit {
  @Input() context: string | undefined;

  title = '';
  firstParagraph = '';
  secondParagraph = '';
  buttonText = '';

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    // Object.hasOwn admits just the table's own keys. A plain lookup of 'toString' would find the
    // inherited function and pass the check below.
    const texts = typeof this.context === 'string' && Object.hasOwn(INFORMATION_TEXTS, this.context) ? INFORMATION_TEXTS[this.context] : undefined;
    if (!texts) {
      this.logger.log('Information Modal not found');
      return;
    }
    // The outer parentheses are needed, since a statement that starts with a brace is parsed as a
    // block. Each text goes straight into the field of the same name.
    ({ title: this.title, firstParagraph: this.firstParagraph, secondParagraph: this.secondParagraph, buttonText: this.buttonText } = texts);
  }

  close(): Promise<void> {
    // The rejection handler makes the promise resolve even when the dismissal fails.
    return this.modalCtrl.dismiss('GenericInformationCtrl').then(
      () => undefined,
      (failure) => this.logger.log('[GenericInformationCtrl] could not dismiss', failure),
    );
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    /**
     * Merges the name into the catalogue's type, with context as its input and a string as its
     * result; it has no effect at run time.
     */
    GenericInformationCtrl: NamedModal<InputsOf<GenericInformationCtrl, 'context'>, string>;
  }
}
