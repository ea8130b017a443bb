/*
 * Checks the dialog in which a parent answers a child's link request, using the real page module
 * with faked services. The confirm and reject calls are Pending objects, so a test decides when
 * the backend answers or fails and can look at the dialog in between. The tests cover what is
 * shown, both answers with success and failure, and closing without an answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { UserService } from '../../../services/user.service';
import { buttonNamed, child, Pending, provideSafetyToolsFakes, settle, textOf } from '../../../../testing/safety-tools-test-kit';
import { ChildConfirmModal } from './child-confirm.modal';
import { SafetyToolsPageModule } from './safety-tools-page.module';

describe('ChildConfirmModal', () => {
  let fixture: ComponentFixture<ChildConfirmModal>;
  let el: HTMLElement;
  let confirm: Pending;
  let reject: Pending;
  let kit: ReturnType<typeof provideSafetyToolsFakes>;

  // Takes linkConfirmed as unknown so that tests can pass values outside the boolean type. It has
  // to be called at the start of each test, because it creates the fixture and the fakes that the
  // assertions read.
  function open(linkConfirmed: unknown) {
    kit = provideSafetyToolsFakes();
    confirm = new Pending();
    reject = new Pending();
    TestBed.configureTestingModule({
      imports: [SafetyToolsPageModule],
      providers: [
        provideRouter([]),
        ...kit.providers,
        { provide: UserService, useValue: { confirmLinkedChild: confirm.fn, rejectLinkedChild: reject.fn } },
      ],
    });
    fixture = TestBed.createComponent(ChildConfirmModal);
    // The child is set before the first change detection because ngOnInit reads its userHash for
    // the avatar.
    fixture.componentInstance.child = child('Alex Rivers', 'alex', linkConfirmed);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  it('shows the child and the question only while the link waits', () => {
    open(false);
    expect(textOf(el.querySelector('app-header'))).toContain('Approve Child Request');
    expect(Array.from(el.querySelectorAll('ion-content p, ion-content h2, ion-content ion-button')).map(textOf)).toEqual([
      'Alex Rivers',
      'You have a new child request!',
      'Confirm this account belongs to your child in order to manage their settings and permissions.',
      'Would you like to approve your child?',
      'No',
      'Yes',
    ]);
    expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe('https://cdn.example/avatar/alex');
    // Only the boolean false means waiting; the text 'false' and a missing value must hide the
    // question just as true does.
    for (const flag of [true, 'false', undefined]) {
      fixture.componentInstance.child = child('Alex Rivers', 'alex', flag);
      fixture.detectChanges();
      expect(textOf(el.querySelector('ion-content'))).toBe('');
    }
  });

  // The pending call is passed as a function because confirm and reject are assigned in open,
  // after this table has been built.
  it.each([
    ['Yes', () => confirm, 'Error accepting child request'],
    ['No', () => reject, 'Error rejecting child request'],
  ])('"%s" answers for the child and closes with true once the backend has answered', async (label, call, failed) => {
    open(false);
    buttonNamed(el, label).click();
    fixture.detectChanges();
    expect(call().calls).toEqual([['alex']]);
    // With the answer still outstanding the dialog must stay open, or the page would reload too
    // early.
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    // A second tap while the answer is on its way sends nothing more.
    buttonNamed(el, label).click();
    expect(call().calls).toHaveLength(1);
    call().reply({ ok: true });
    await settle();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
    expect(kit.logger.error).not.toHaveBeenCalledWith(failed, expect.anything());
  });

  it.each([
    ['Yes', () => confirm, 'Error accepting child request'],
    ['No', () => reject, 'Error rejecting child request'],
  ])('a refused "%s" is told, and the modal still closes so the page reloads', async (label, call, failed) => {
    open(false);
    buttonNamed(el, label).click();
    // Even a refused request dismisses with true: the page then reloads and shows the state the
    // backend really has.
    call().fail(new Error('refused'));
    await settle();
    expect(kit.logger.error).toHaveBeenCalledWith(failed, expect.any(Error));
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('the close mark closes with false and sends nothing', async () => {
    open(false);
    buttonNamed(el, 'Close').click();
    await settle();
    // The value false tells the opener that nothing was answered.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(false);
    expect(confirm.calls).toEqual([]);
    expect(reject.calls).toEqual([]);
  });
});
