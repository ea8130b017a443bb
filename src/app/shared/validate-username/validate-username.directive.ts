import { Directive, forwardRef } from '@angular/core';
import { AbstractControl, AsyncValidator, NG_ASYNC_VALIDATORS, ValidationErrors } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../services/data.service';

export const AVAILABILITY_CHECK_DELAY_MS = 1500;

const TAKEN: ValidationErrors = { validateUsername: { valid: false } };

/** Asks the backend whether a user name is free, once the user has stopped typing. */
@Directive({
  selector: '[validateUsername][ngModel]',
  providers: [{ provide: NG_ASYNC_VALIDATORS, useExisting: forwardRef(() => ValidateUsernameDirective), multi: true }],
  standalone: false,
})
export class ValidateUsernameDirective implements AsyncValidator {
  checkLoginNameTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(private dataService: DataService) {}

  validate(control: AbstractControl): Promise<ValidationErrors | null> {
    // The form has dropped the previous run's promise; its wait must not send a request any more.
    clearTimeout(this.checkLoginNameTimeout);
    const value = control.value;
    if (value === null || value === undefined || value === '') return Promise.resolve(TAKEN);
    return new Promise((resolve) => {
      this.checkLoginNameTimeout = setTimeout(() => {
        console.log('start checkLoginName ' + value);
        firstValueFrom(this.dataService.checkLoginName(String(value).trim().toLowerCase())).then(
          (available) => resolve(available === true ? null : TAKEN),
          () => resolve(TAKEN),
        );
      }, AVAILABILITY_CHECK_DELAY_MS);
    });
  }
}
