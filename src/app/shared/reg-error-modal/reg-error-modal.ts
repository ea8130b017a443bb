/*
 * Turns a field's validation errors into one explanation and shows it in a modal. A form passes
 * its errors to explanationOfErrors, and the resulting type, given to the modal as its input,
 * selects the title and body from REG_ERROR_TEXTS once at initialisation. The modal closes without
 * returning data.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/**
 * Only the first four can come out of explanationOfErrors; the other three reach the modal only
 * when a caller names them itself.
 */
export type RegErrorType =
  | 'usernameLength'
  | 'usernameTaken'
  | 'emailPattern'
  | 'emailTaken'
  | 'parentEmail'
  | 'passwordLength'
  | 'password2';

/** A field's error keys in the order they are explained, and the explanation each opens. */
const ERROR_EXPLANATIONS: [string, RegErrorType][] = [
  ['minlength', 'usernameLength'],
  ['validateUsername', 'usernameTaken'],
  ['pattern', 'emailPattern'],
  ['unavailable', 'emailTaken'],
];

/** The explanation a name or e-mail field's errors open; nothing for an emptied field. */
export function explanationOfErrors(errors: Record<string, unknown> | null | undefined): RegErrorType | undefined {
  if (!errors) return undefined;
  // The table's order decides, not that of the errors: with both pattern and unavailable set, find
  // stops at pattern and gives emailPattern. An error outside the table, such as required, gives
  // undefined.
  return ERROR_EXPLANATIONS.find(([key]) => key in errors)?.[1];
}

/**
 * The Record type makes the compiler demand a text for each RegErrorType, so a new type cannot be
 * added without one.
 */
export const REG_ERROR_TEXTS: Record<RegErrorType, { title: string; body: string }> = {
  usernameLength: {
    title: 'Username Too Short',
    body: 'This username is too short. Usernames must be at least 6 characters long.',
  },
  usernameTaken: { title: 'Invalid Username', body: 'This username is either unsafe or already taken. ' },
  emailPattern: {
    title: 'Invalid Email',
    body: 'The email entered is not valid. Please re-enter it, or try a different email.',
  },
  emailTaken: {
    title: 'Email Taken',
    body: 'This email has already been used. Try resetting your password if you already have an account.',
  },
  parentEmail: { title: 'Parent Email Error', body: 'This email is not valid. Ask your parents for their email.' },
  passwordLength: {
    title: 'Password Error',
    body: 'This password is too short. Passwords must be at least 7 characters long.',
  },
  password2: {
    title: 'Password Error',
    body: 'The passwords do not match. Please re-enter the same password into both password fields.',
  },
};

/** Explains one field problem of a registration form. */
@Component({
  selector: 'app-reg-error-modal',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="reg-error-body">{{ body }}</p>
      <ion-button expand="block" (click)="dismiss()">OK</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class RegErrorModal implements OnInit {
  /**
   * Wider than RegErrorType, so setText has to cope with any string.
   */
  @Input() type: string | undefined;
  title = '';
  body = '';

  constructor(private modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.setText();
  }

  /**
   * Runs once from ngOnInit; a type changed afterwards leaves the old text until this is called
   * again.
   */
  setText(): void {
    // The own-property check keeps inherited names out: indexing with toString would find a
    // function whose title and body are undefined. An unknown or missing type gives two empty
    // strings instead.
    const texts = Object.prototype.hasOwnProperty.call(REG_ERROR_TEXTS, this.type ?? '')
      ? REG_ERROR_TEXTS[this.type as RegErrorType]
      : { title: '', body: '' };
    this.title = texts.title;
    this.body = texts.body;
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch((failure) => console.log('error', failure));
  }
}

/**
 * Merges this modal into the shared catalogue at type level only; the runtime registration is the
 * provideModals call in the module.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    RegErrorModal: NamedModal<InputsOf<RegErrorModal, 'type'>, undefined>;
  }
}
