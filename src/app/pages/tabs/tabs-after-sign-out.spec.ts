/*
 * Checks what becomes of the pages kept in each tab when someone signs out. The real router and
 * Ionic outlets run with stub pages, while the session, the overlay controller and the platform
 * are fakes. Most of the flow rests on one scenario: a wizard with a typed title is left open in
 * the Share tab, then the home tab is opened. The tests then look for that title in the DOM to
 * tell a kept page from a rebuilt one.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonicModule, ModalController, Platform } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { FakeSession } from '../../../testing/fake-session';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { TabsPage } from './tabs.page';

// The tabs against the real router and the kit's tab outlet, whose stack per tab keeps the pages pushed in it.

@Component({ selector: 'stub-tab-root', template: '<p class="tab-root">start of the tab</p>' })
class TabRootStub {}

/**
 * The input has no binding, so a typed title lives only in this DOM element. Finding it again
 * proves that the same page was kept and not created anew.
 */
@Component({ selector: 'stub-wizard', template: '<label>Title <input class="title" /></label>' })
class WizardStub {}

/**
 * Gives the router a page beside the tabs, so a test can leave them and come back.
 */
@Component({ selector: 'stub-outside', template: '<p>outside the tabs</p>' })
class OutsideStub {}

/** The app's frame: the kit's outlet, which keeps the tab page under a page opened over it. */
@Component({ selector: 'stub-app', imports: [IonicModule], template: '<ion-router-outlet></ion-router-outlet>' })
class AppStub {}

/** Stands for the login prompt over the page: up until the test lets it go. */
class PromptOverPage {
  /**
   * Must be declared before dismissed: that promise's executor runs at once, while the fields are
   * being initialised, and fills this in.
   */
  private closed!: () => void;
  private readonly dismissed = new Promise<void>((resolve) => (this.closed = resolve));
  up = false;
  /**
   * Answers with an overlay only while up is true, offering just the onDidDismiss that TabsPage
   * waits on.
   */
  readonly getTop = vi.fn(async () => (this.up ? { onDidDismiss: () => this.dismissed } : undefined));
  close(): void {
    // Has to be false when the waiting callbacks run. TabsPage then asks getTop again, and a
    // prompt still reported as up would make it wait on an already settled promise over and over.
    this.up = false;
    this.closed();
  }
}

describe('TabsPage after a sign-out', () => {
  let auth: FakeSession;
  let prompt: PromptOverPage;
  let fixture: ComponentFixture<AppStub>;
  let root: HTMLElement;

  // TabsPage is not created here but by the first navigation of a test, by which time the adult is
  // signed in. The fake platform's ready() never settles, so the page does not reach its resize
  // subscription, and the fake needs no resize stream.
  beforeEach(async () => {
    auth = new FakeSession();
    prompt = new PromptOverPage();
    TestBed.configureTestingModule({
      imports: [IonicModule, AppStub, TabRootStub, WizardStub, OutsideStub],
      declarations: [TabsPage],
      providers: [
        provideRouter([
          {
            path: 'tabs',
            component: TabsPage,
            children: [
              { path: 'heart-of-kivo', component: TabRootStub },
              { path: 'share', component: TabRootStub },
              { path: 'share/share-wizard', component: WizardStub },
            ],
          },
          { path: 'register', component: OutsideStub },
          { path: '', redirectTo: '/tabs/heart-of-kivo', pathMatch: 'full' },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: prompt },
        { provide: ModalsService, useValue: { presentModal: vi.fn() } },
        { provide: LoggerService, useValue: fakeLogger() },
        {
          provide: Platform,
          useValue: { ready: () => new Promise(() => {}), is: () => false, width: () => 390, backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) } },
        },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    fixture = TestBed.createComponent(AppStub);
    root = fixture.nativeElement;
    fixture.autoDetectChanges();
    auth.signIn({ IdentityHash: 'a'.repeat(40), Type: 'adult' });
  });

  // The optional call covers a setup that failed before the fixture existed.
  afterEach(() => fixture?.destroy());

  async function go(address: string): Promise<void> {
    await TestBed.inject(Router).navigateByUrl(address);
    await settle();
  }

  /** The kit's transitions and clean-ups run on promises and animation frames. */
  async function settle(): Promise<void> {
    // Several rounds are needed because work done in an animation frame can start new promises,
    // which the next whenStable then waits for.
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }

  /** Dana's wizard in the Share tab, a title typed, then the home tab: the Share tab's stack holds the wizard. */
  async function leaveWizardOpen(): Promise<void> {
    await go('/tabs/share/share-wizard');
    const title = root.querySelector<HTMLInputElement>('stub-wizard input.title')!;
    // Written straight to the element with no input event, since nothing in the stub listens for
    // one.
    title.value = 'Dana secret plans';
    await go('/tabs/heart-of-kivo');
  }

  /** A tap on a tab button, as the kit's button reports it to the tabs. */
  async function tapTab(tab: string): Promise<void> {
    // The event must bubble, as it is dispatched on the button and handled by the tabs element
    // around it.
    root.querySelector(`ion-tab-button[tab=${tab}]`)!.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true }));
    await settle();
  }

  // Reads hidden pages too, because the query ignores visibility. An empty list therefore means
  // the wizard was removed, not just covered.
  const wizardTitles = () => Array.from(root.querySelectorAll<HTMLInputElement>('stub-wizard input.title')).map((t) => t.value);
  const url = () => TestBed.inject(Router).url;

  // The control case: without a sign-out the tap returns to the wizard's address and the title is
  // still there.
  it('keeps each tab where the signed-in person left it', async () => {
    await leaveWizardOpen();
    await tapTab('share');
    expect(url()).toBe('/tabs/share/share-wizard');
    expect(wizardTitles()).toEqual(['Dana secret plans']);
  });

  // Two ways to a settled navigation on a tab address. In the second, "/register" does not start
  // with "/tabs/", so the rebuild happens only on the way back.
  it.each([
    ['the sign-out sends the app home', async () => go('/')],
    ['the person comes back to the tabs from a page outside them', async () => {
      await go('/register');
      await go('/tabs/heart-of-kivo');
    }],
  ])('drops every page the departed person left in a tab once %s', async (_case, goOn) => {
    await leaveWizardOpen();
    // The sign-out by itself only marks the tabs as the departed person's; the navigation that
    // follows triggers the rebuild.
    auth.signOut();
    await goOn();
    // Checked before the Share tab is tapped, so the wizard must already be gone and not merely
    // replaced by the tap.
    expect(wizardTitles()).toEqual([]);
    await tapTab('share');
    expect(url()).toBe('/tabs/share');
    expect(root.querySelector('stub-wizard')).toBeNull();
    // The home tab's root uses the same stub and may still be in the DOM, so hidden pages are left
    // out to read the one on show.
    expect(root.querySelector('stub-tab-root:not(.ion-page-hidden) .tab-root')?.textContent).toBe('start of the tab');
  });

  it('waits for the login prompt over the page to close before it builds the tabs anew', async () => {
    await leaveWizardOpen();
    prompt.up = true;
    auth.signOut();
    await go('/');
    // The navigation has settled, but the prompt is still up, so the old wizard must be there.
    // Only closing the prompt, with no further navigation, sets off the rebuild.
    expect(wizardTitles()).toEqual(['Dana secret plans']);
    prompt.close();
    await settle();
    expect(wizardTitles()).toEqual([]);
  });

  it('builds them anew once per sign-out: a later navigation keeps what the next person opens', async () => {
    await leaveWizardOpen();
    auth.signOut();
    await go('/');
    auth.signIn({ IdentityHash: 'b'.repeat(40), Type: 'child' });
    // The first wizard went with the rebuild at "/", so the single title found at the end belongs
    // to this second one. Had the mark not been cleared, these navigations would have rebuilt the
    // tabs again and the list would be empty.
    await leaveWizardOpen();
    await tapTab('share');
    expect(wizardTitles()).toEqual(['Dana secret plans']);
  });
});
