/*
 * Checks the dialog that offers to create or connect a child account, and what it does when the
 * modal it opened comes back. The fake modals record what was opened, and dismissWith plays the
 * user's closing of it. Reloading is observed from outside, by counting 'refresh-children' events
 * on the app's event service.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AnalyticsService } from '../../../core/analytics.service';
import { AppEventsService } from '../../../core/app-events.service';
import { buttonNamed, child, provideSafetyToolsFakes, settle, textOf } from '../../../../testing/safety-tools-test-kit';
import { ChildOptionsComponent } from './child-options.component';
import { SafetyToolsPageModule } from './safety-tools-page.module';
import { onWire } from '../../../../testing/bus';

describe('ChildOptionsComponent', () => {
  let fixture: ComponentFixture<ChildOptionsComponent>;
  let el: HTMLElement;
  let kit: ReturnType<typeof provideSafetyToolsFakes>;
  let refreshed: number;

  beforeEach(() => {
    kit = provideSafetyToolsFakes();
    TestBed.configureTestingModule({ imports: [SafetyToolsPageModule], providers: [provideRouter([]), ...kit.providers] });
    refreshed = 0;
    // Subscribed before the component exists, so no event is missed; the count starts at zero for
    // each test.
    TestBed.inject(AppEventsService).subscribe(onWire('refresh-children'), () => refreshed++);
    fixture = TestBed.createComponent(ChildOptionsComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  it('offers the two ways to add a child', () => {
    expect(Array.from(el.querySelectorAll('ion-content h2, ion-content ion-button')).map(textOf)).toEqual([
      'Add a Child',
      'Create a Child Account',
      'Connect a Child Account',
    ]);
  });

  // The last column is the expected number of reloads: a result object and the close mark's text
  // both cause one, while undefined causes none.
  it.each([
    ['a created child', { data: { ok: true } }, 1],
    ['the close mark', 'CreateChildCtrlPage', 1],
    ['the back button', undefined, 0],
  ])('"Create a Child Account" closes itself first, counts the tap and reloads the children after %s', async (_case, outcome, reloads) => {
    buttonNamed(el, 'Create a Child Account').click();
    // Checked before dismissWith, which shows that this dialog goes away without waiting for the
    // outcome of the create page.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(TestBed.inject(AnalyticsService).trackEvent).toHaveBeenCalledWith({ eventAction: 'add-children-button' });
    expect(kit.modals.opened).toEqual([{ component: 'CreateChildCtrlPage', props: {} }]);
    kit.modals.dismissWith(outcome);
    await settle();
    expect(refreshed).toBe(reloads);
  });

  // A reload depends on data having come back, not on there being a child to open: the second row
  // has no child and still expects one.
  it.each([
    ['a linked child to open', { sentInvites: true, goToSafetyUser: child('Riley Park', 'riley', true) }, 1],
    ['nothing to open', { sentInvites: true, goToSafetyUser: undefined }, 1],
    ['no data', undefined, 0],
  ])('"Connect a Child Account" searches in its linking mode and hands back %s', async (_case, outcome, reloads) => {
    buttonNamed(el, 'Connect a Child Account').click();
    expect(kit.modals.opened).toEqual([{ component: 'ConnectionUserSearchComponent', props: { connectChild: true } }]);
    // Unlike creating, connecting keeps this dialog open while the search runs, because its own
    // result comes from the search.
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    kit.modals.dismissWith(outcome);
    await settle();
    expect(refreshed).toBe(reloads);
    // The chosen child is passed on to whoever opened this dialog; without data or without a
    // child, the dismissal carries undefined.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(outcome?.goToSafetyUser);
  });

  it('the close mark closes without data', async () => {
    buttonNamed(el, 'Close').click();
    // The close mark must neither open another modal nor hand back a child.
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(kit.modals.opened).toEqual([]);
  });
});
