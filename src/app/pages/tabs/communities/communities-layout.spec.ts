/*
 * Renders the communities page with its real list and tile components and checks how the desktop
 * flag changes the markup. render() sets up a test bed with stubbed services around one community
 * and returns the page's root element for the cases to query. The fixture is shared with them, so
 * that a case can run change detection after a click and afterEach can destroy it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { of } from 'rxjs';
import { vi } from 'vitest';
import type { CommunityRecord } from '../../../api/records/community-records';
import { AppEventsService } from '../../../core/app-events.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { fakeLogger } from '../../../../testing/realtime-test-bed';
import { AuthService } from '../../../services/auth.service';
import { CommunityService } from '../../../services/community.service';
import { CommunityTileComponent } from '../../../shared/community-tile/community-tile.component';
import { TabsService } from '../../../core/tabs.service';
import { CommunitiesPage } from './communities.page';
import { CommunityListComponent } from './community-list.component';
import { AllowedPicturePipe } from '../../../shared/allowed-picture/allowed-picture.pipe';
import { providePictureHosts } from '../../../../testing/picture-hosts';

/**
 * The description matters here: it is the text the layouts show or fold away.
 */
const kids: CommunityRecord = { clubName: 'Creative Kids', clubHash: 'h-kids', clubDescription: 'Making things together' };

describe('CommunitiesPage layouts', () => {
  let fixture: ComponentFixture<CommunitiesPage>;

  // The list stubs answer through of(), which emits synchronously, so the page holds its data by
  // the time ionViewWillEnter returns and a single detectChanges draws it.
  function render(desktop: boolean | undefined) {
    const community = {
      getCommunities: () => of({ result: [kids] }),
      getRandomFeature: () => of({ result: [] }),
      getJoinedCommunities: () => of({ result: [] }),
      getAdminCommunities: () => of({ result: [] }),
      setJoinedCommunities: vi.fn(),
      setAdminCommunities: vi.fn(),
      setCurrentCommunityTitle: vi.fn(),
      setCommunityHash: vi.fn(),
      setCurrentCommunity: vi.fn(),
    };
    // The schema lets undeclared tags with a dash in their name, such as app-header, render as
    // plain elements that can still be counted.
    TestBed.configureTestingModule({
      declarations: [CommunitiesPage, CommunityListComponent, CommunityTileComponent, AllowedPicturePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        providePictureHosts('https://cdn.example'),
        { provide: CommunityService, useValue: community },
        { provide: AuthService, useValue: { isLoggedIn: () => true } },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } },
        { provide: LoggerService, useValue: fakeLogger() },
        { provide: ModalsService, useValue: { presentModal: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: AppEventsService, useValue: new AppEventsService() },
        { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
        { provide: TabsService, useValue: { getDesktopView: () => desktop } },
      ],
    });
    fixture = TestBed.createComponent(CommunitiesPage);
    // Ionic calls this hook in the running app; here the test has to, or no list would be loaded.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.trim());

  // The undefined row must match the false row, because the page compares the flag with true and
  // takes anything else as the phone layout.
  it.each([
    // flag, page headers, descriptions shown, toggles
    [true, 0, ['Making things together'], []],
    [false, 1, [], ['See More']],
    [undefined, 1, [], ['See More']],
  ])('with the desktop flag %s shows %i page header', (desktop, headers, descriptions, toggles) => {
    const root = render(desktop);
    expect(root.querySelectorAll('app-header')).toHaveLength(headers);
    expect(texts(root, '.tile-description')).toEqual(descriptions);
    expect(texts(root, '.see-more')).toEqual(toggles);
    // classList.contains gives a boolean, so the expected value is reduced to one as well:
    // undefined becomes false.
    expect(root.querySelector('app-community-list')!.classList.contains('community-list-desktop')).toBe(desktop === true);
  });

  it('on phones the toggle unfolds the description with "See Less" and folds it back with "See More"', () => {
    const root = render(false);
    // Queried anew on each call, so the checks still hold if change detection replaces the button.
    const toggle = () => root.querySelector<HTMLButtonElement>('.see-more')!;
    toggle().click();
    // Brings the markup up to date with the state the click changed, before the text is read.
    fixture.detectChanges();
    expect(texts(root, '.tile-description')).toEqual(['Making things together']);
    expect([toggle().textContent!.trim(), toggle().getAttribute('aria-expanded')]).toEqual(['See Less', 'true']);
    toggle().click();
    fixture.detectChanges();
    expect(texts(root, '.tile-description')).toEqual([]);
    expect(toggle().textContent!.trim()).toBe('See More');
  });
});
