/*
 * Checks the lazy module's routing by reading the route table that importing it registers, without
 * navigating or creating the page.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { SharePageModule } from '../../pages/tabs/share/share-page.module';
import { CommunityShareComponent } from './community-share.component';
import { CommunityShareComponentModule } from './community-share-component.module';

describe('CommunityShareComponentModule', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the page at its empty path and the Share page, loaded when needed, at "share"', async () => {
    TestBed.configureTestingModule({ imports: [CommunityShareComponentModule] });
    // ROUTES is a multi token holding one array for each forChild call, so the arrays are
    // flattened before the paths are compared.
    const routes = TestBed.inject(ROUTES).flat();
    expect(routes.map((r) => r.path)).toEqual(['', 'share']);
    expect(routes[0].component).toBe(CommunityShareComponent);
    expect(routes[1].component).toBeUndefined();
    expect(await routes[1].loadChildren!()).toBe(SharePageModule);
  });
});
