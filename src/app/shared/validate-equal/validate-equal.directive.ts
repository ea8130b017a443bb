import { Attribute, Directive, forwardRef, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * A confirmation field must hold exactly the value of `other`. Checked when the confirmation itself changes;
 * a later change of the other field is caught by whoever submits the form.
 */
@Directive({
  selector: '[validateEqual][ngModel]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => ValidateEqualDirective), multi: true }],
  standalone: false,
})
export class ValidateEqualDirective implements Validator {
  @Input() other: unknown = '';

  constructor(@Attribute('validateEqual') public validateEqual: string) {}

  validate(control: AbstractControl): ValidationErrors | null {
    return control.value === this.other ? null : { validateEqual: false };
  }
}
