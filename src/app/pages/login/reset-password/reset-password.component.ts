import { Component } from '@angular/core';

/**
 * The stand-alone password reset, opened as a modal: the reset panel, which closes this modal (handing on
 * the result or the error) before the result modal opens.
 */
@Component({
  templateUrl: './reset-password.component.html',
  standalone: false,
})
export class ResetPasswordComponent {}
