/*
 * Drives the credential fields from the outside: a small host component puts them in a
 * template-driven form, and the tests look at the rendered status marks. The host() helper creates
 * the host and lets the form settle, and status() then reads the mark beside a named field. The
 * path from a mistyped name to its explanation runs through a faked modal service, so the test
 * ends at the arguments passed to it.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/lazy';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { DataService } from '../../services/data.service';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { RegErrorModal } from '../reg-error-modal/reg-error-modal';
import { CredentialFieldsModule } from './credential-fields.module';

@Component({
  template: `<form #f="ngForm"><app-credential-fields [user]="user" [idleIcons]="idleIcons"></app-credential-fields></form>`,
  standalone: false,
})
class HostComponent {
  user = { username: '', password: '', password2: '' };
  idleIcons = false;
}

@NgModule({ declarations: [HostComponent], imports: [FormsModule, CredentialFieldsModule] })
class HostModule {}

describe('CredentialFieldsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let modals: { presentModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Has to return a promise, because explain() chains catch() on the result.
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: ModalsService, useValue: modals },
        { provide: ModalController, useValue: {} },
        { provide: LoggerService, useValue: fakeLogger() },
        { provide: DataService, useValue: { checkLoginName: () => of(true) } },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  // The flag is set before the first change detection, so the fields start with it.
  // Template-driven controls register and take their values in a microtask, hence the wait and the
  // second pass that renders the resulting statuses.
  async function host(idleIcons: boolean): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.idleIcons = idleIcons;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives the first mark found in the field's own ion-item, or 'none' when the item holds none of
  // the four.
  const status = (el: HTMLElement, name: string) => {
    const item = el.querySelector(`ion-input[name="${name}"]`)!.closest('ion-item')!;
    for (const mark of ['idle', 'valid', 'pending', 'invalid']) if (item.querySelector(`.status.${mark}`)) return mark;
    return 'none';
  };

  it.each([
    ['with idle icons', 'idle', true],
    ['without idle icons', 'none', false],
  ])('untouched fields %s show "%s"', async (_case, mark, idleIcons) => {
    const el = await host(idleIcons);
    expect(['username', 'password', 'password2'].map((n) => status(el, n))).toEqual([mark, mark, mark]);
  });

  it('its fields join the form around them, and a short name explains itself', async () => {
    const el = await host(true);
    // The form is the host's first child element, and its template reference f holds the NgForm.
    const form = fixture.debugElement.children[0].references['f'];
    expect(Object.keys(form.controls).sort()).toEqual(['password', 'password2', 'username']);
    expect(form.valid).toBe(false);
    const input = el.querySelector('ion-input[name="username"]') as HTMLElement & { value: string };
    input.value = 'kid';
    // Setting the value on the element tells Angular nothing; Ionic's value accessor picks it up
    // from this event. The three letters of 'kid' are too few, which gives the 'usernameLength'
    // explanation below.
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
    expect(status(el, 'username')).toBe('invalid');
    (el.querySelector('.status.invalid') as HTMLElement).click();
    expect(modals.presentModal).toHaveBeenCalledWith({}, RegErrorModal, { type: 'usernameLength' });
  });
});
