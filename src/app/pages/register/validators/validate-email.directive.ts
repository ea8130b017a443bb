import { Directive, forwardRef } from '@angular/core';
import { AbstractControl, AsyncValidator, NG_ASYNC_VALIDATORS, ValidationErrors } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../services/data.service';
import { AVAILABILITY_CHECK_DELAY_MS } from '../../../shared/validate-username/validate-username.directive';

/** A dotted local part or a quoted one, "@", then a bracketed IPv4 address or labels ending in two or more letters. */
export const EMAIL_ADDRESS_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const INVALID: ValidationErrors = { invalid: true };
const UNAVAILABLE: ValidationErrors = { unavailable: true };

/** Checks an address's form at once, then asks the backend whether it is free once the user has stopped typing. */
@Directive({
  selector: '[validateEmail][ngModel]',
  providers: [{ provide: NG_ASYNC_VALIDATORS, useExisting: forwardRef(() => ValidateEmailDirective), multi: true }],
  standalone: false,
})
export class ValidateEmailDirective implements AsyncValidator {
  checkEmailAddressTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(private dataService: DataService) {}

  validate(control: AbstractControl): Promise<ValidationErrors | null> {
    clearTimeout(this.checkEmailAddressTimeout);
    const value = control.value;
    if (typeof value !== 'string' || value === '' || !EMAIL_ADDRESS_RULE.test(value)) return Promise.resolve(INVALID);
    return new Promise((resolve) => {
      this.checkEmailAddressTimeout = setTimeout(() => {
        console.log('start checkEmailAddress ' + value);
        // The API client encodes query values itself: the address goes to it as typed.
        firstValueFrom(this.dataService.checkEmailAddress(value)).then(
          (answer) => resolve(answer && answer.available === true ? null : UNAVAILABLE),
          () => resolve(UNAVAILABLE),
        );
      }, AVAILABILITY_CHECK_DELAY_MS);
    });
  }
}
