/*
 * Renders the about, privacy and terms pages against fixed content and checks the text they show
 * and how their back button behaves. Each test goes through render, which builds the page with
 * stubs for the header, the location and the menu and hands those back for inspection. The text
 * tests compare the output of blocks, an ordered list of tagged strings, so a missing, extra or
 * misplaced paragraph fails them. The navigation tests drive the query parameters through a
 * BehaviorSubject and count the calls to the location and menu stubs.
 */
import { Location } from '@angular/common';
import { Component, EventEmitter, Input, Output, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { IonicModule, MenuController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { prodSettings } from '../../settings/prod.settings';
import { AboutPage } from './about/about.page';
import { PrivacyPage } from './privacy/privacy.page';
import { ReadingPage } from './reading-page';
import { TermsPage } from './terms/terms.page';
import { AllowedPicturePipe } from '../../shared/allowed-picture/allowed-picture.pipe';
import { providePictureHosts } from '../../../testing/picture-hosts';

// Stands in for the real page header, which brings the whole signed-in shell with it.
@Component({
  selector: 'app-header',
  template: '<button type="button" class="header-back" (click)="backClick.emit()">{{ title }}</button>',
  standalone: false,
})
class HeaderStub {
  /**
   * The stub's template uses only the title and the back click; sideMenuHeader is accepted but not
   * rendered.
   */
  @Input() title = '';
  @Input() sideMenuHeader: unknown;
  @Output() backClick = new EventEmitter<void>();
}

/**
 * Holds deliberate edge cases: a second image and a second article that must not appear, sections
 * with an empty body, and a body with bullet characters next to a real list of points.
 */
const CONTENT = {
  about: {
    images: ['https://cdn.example/first.png', 'https://cdn.example/second.png'],
    articles: [
      { title: 'Our Mission', body: ['One.', 'Two.', 'Three.'] },
      { title: 'Second article', body: ['Never shown.'] },
    ],
  },
  privacy: {
    update: 'May 1, 2025',
    policyTitle: 'Privacy Policy',
    privacyBody: 'What this policy covers.',
    policy: [
      { title: 'WHAT WE COLLECT', body: 'Only what we need.' },
      { title: 'Sub-section', body: '' },
    ],
  },
  termsOfService: {
    update: 'June 2, 2025',
    termsTitle: 'Terms of Service',
    termsBody: 'The agreement.',
    terms: [{ title: 'Your content', body: '' }, { title: 'What you own', body: 'Yours.' }],
    termsList: { title: 'Do not', body: 'Rules: • one • two', points: [{ point: 'No bullying.' }, { point: 'No spam.' }], footer: 'Or else.' },
    service: [{ title: 'Availability', body: 'Mostly up.' }],
  },
};

/**
 * What a test gets back from render: the page with its element, the spies to count calls on, and
 * the subject through which it can change the query parameters later.
 */
interface Setup<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  location: { back: ReturnType<typeof vi.fn> };
  menu: { open: ReturnType<typeof vi.fn> };
  params: BehaviorSubject<Params>;
}

/**
 * Builds one page with its stubs. Content can be replaced per test, and the default query
 * parameters are empty, which means the page was not opened from the side menu.
 */
async function render<T>(page: Type<T>, queryParams: Params = {}, content: object = CONTENT): Promise<Setup<T>> {
  const location = { back: vi.fn() };
  const menu = { open: vi.fn().mockResolvedValue(true) };
  // A BehaviorSubject replays its current value on subscription, so the page sees the initial
  // parameters as soon as it starts following them.
  const params = new BehaviorSubject<Params>(queryParams);
  await TestBed.configureTestingModule({
    declarations: [page, HeaderStub, AllowedPicturePipe],
    // Without forRoot: defining the UI kit's custom elements would outlive this file (a window
    // cannot undefine them) and change how later files' Ionic elements render.
    imports: [IonicModule],
    providers: [
      { provide: ConfigService, useValue: { content } },
      providePictureHosts('https://cdn.example'),
      { provide: ActivatedRoute, useValue: { queryParams: params } },
      { provide: Location, useValue: location },
      { provide: MenuController, useValue: menu },
    ],
  }).compileComponents();
  const fixture = TestBed.createComponent(page);
  // The first change detection runs ngOnInit, where the page starts following the query
  // parameters, and fills the template; before it there is no text to check.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement, location, menu, params };
}

/** The page's text, block by block, in document order. */
function blocks(el: HTMLElement): string[] {
  // querySelectorAll returns matches in document order whatever the order of the selectors. A
  // heading "Our Mission" becomes 'h1:Our Mission', and an empty paragraph becomes 'p:', so empty
  // blocks stay visible in the comparison.
  return Array.from(el.querySelectorAll('ion-content h1, ion-content h2, ion-content p, ion-content li')).map(
    (node) => `${node.tagName.toLowerCase()}:${node.textContent?.trim()}`,
  );
}

describe('reading pages', () => {
  it('the about page shows only the first image and the first article', async () => {
    const { el } = await render(AboutPage);
    const images = el.querySelectorAll('ion-content img');
    // The content lists two images, so a count of one shows that the second is left out and not
    // merely placed later.
    expect(images.length).toBe(1);
    expect(images[0].getAttribute('src')).toBe('https://cdn.example/first.png');
    // An empty alt marks the picture as decorative, so screen readers skip it.
    expect(images[0].getAttribute('alt')).toBe('');
    expect(blocks(el)).toEqual(['h1:Our Mission', 'p:One.', 'p:Two.', 'p:Three.']);
    expect(el.querySelector('.header-back')?.textContent).toBe('About Kivo');
  });

  it('the privacy page puts its introduction between the date line and the first section', async () => {
    const { el } = await render(PrivacyPage);
    // The last entry, 'p:', comes from the section with an empty body: its paragraph is still
    // rendered.
    expect(blocks(el)).toEqual([
      'h1:Privacy Policy',
      'p:last updated: May 1, 2025',
      'p:What this policy covers.',
      'h2:WHAT WE COLLECT',
      'p:Only what we need.',
      'h2:Sub-section',
      'p:',
    ]);
    expect(el.querySelector('.header-back')?.textContent).toBe('Privacy Policy');
  });

  it('the terms page shows its sections, the list of points and the further sections in order', async () => {
    const { el, page } = await render(TermsPage);
    // toBe compares identity: the page must expose the list object from the settings itself, not a
    // copy.
    expect(page.list).toBe(CONTENT.termsOfService.termsList);
    // The bullets inside the list's body stay one paragraph of plain text; only the entries of
    // points become li elements, and the footer follows them.
    expect(blocks(el)).toEqual([
      'h1:Terms of Service',
      'p:last updated: June 2, 2025',
      'p:The agreement.',
      'h2:Your content',
      'p:',
      'h2:What you own',
      'p:Yours.',
      'h2:Do not',
      'p:Rules: • one • two',
      'li:No bullying.',
      'li:No spam.',
      'p:Or else.',
      'h2:Availability',
      'p:Mostly up.',
    ]);
    expect(el.querySelector('.header-back')?.textContent).toBe('Terms & Services');
  });

  it('shows markup in the content as text, never as elements', async () => {
    // The images list is empty, so an img found in the content could only have come from the
    // article's text.
    const hostile = { about: { images: [], articles: [{ title: '<b>bold</b>', body: ['<img src=x onerror=alert(1)>'] }] } };
    const { el } = await render(AboutPage, {}, hostile);
    expect(el.querySelector('ion-content b, ion-content img')).toBeNull();
    expect(blocks(el)).toEqual(['h1:<b>bold</b>', 'p:<img src=x onerror=alert(1)>']);
  });

  it('renders the real settings texts without failing', async () => {
    const { el } = await render(TermsPage, {}, prodSettings.content);
    // The counts follow the texts in prodSettings, so adding or removing a section or a point
    // there means changing them here.
    expect(el.querySelectorAll('ion-content h2').length).toBe(15 + 1 + 21);
    expect(el.querySelectorAll('ion-content li').length).toBe(15);
  });

  // Runs the same check on the three pages, since each should get this behaviour from ReadingPage.
  it.each<[string, Type<ReadingPage>]>([
    ['about', AboutPage],
    ['terms', TermsPage],
    ['privacy', PrivacyPage],
  ])('the %s page opened from the side menu goes back and re-opens the menu once', async (_name, page) => {
    const { el, location, menu, fixture } = await render(page, { fromSideMenu: 'true' });
    (el.querySelector('.header-back') as HTMLButtonElement).click();
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(menu.open).toHaveBeenCalledTimes(1);
    // The first back uses up the flag, which is why the second click below goes back again but
    // leaves the menu count at one.
    expect(fixture.componentInstance.fromSideMenu).toBe(false);
    (el.querySelector('.header-back') as HTMLButtonElement).click();
    expect(location.back).toHaveBeenCalledTimes(2);
    expect(menu.open).toHaveBeenCalledTimes(1);
  });

  // An empty fromSideMenu value must count the same as a missing one.
  it.each<[string, Params]>([
    ['no query parameter', {}],
    ['an empty one', { fromSideMenu: '' }],
  ])('opened with %s, back only goes back', async (_case, queryParams) => {
    const { page, location, menu } = await render(PrivacyPage, queryParams);
    page.goBack();
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(menu.open).not.toHaveBeenCalled();
  });

  it('stops following the query parameters when destroyed', async () => {
    const { fixture, params } = await render(AboutPage);
    const page = fixture.componentInstance;
    fixture.destroy();
    // Sent after the destroy: a subscription still alive would turn fromSideMenu to true, so the
    // false below shows that it was ended.
    params.next({ fromSideMenu: 'true' });
    expect(page.fromSideMenu).toBe(false);
  });
});
