import { prefetchFirstScreen, routes } from './app-routing.module';
import { sessionRestoredGuard } from './shared/guards/session-restored.guard';

describe('first-screen prefetch', () => {
  it('warms the very modules the first navigation loads: the tab page and its home tab', async () => {
    const [tabs, home] = (await prefetchFirstScreen()) as Record<string, unknown>[];
    const tabPage = await (routes.find((r) => r.path === '')!.loadChildren as () => Promise<unknown>)();
    expect(tabs['TabsPageModule']).toBe(tabPage);
    expect(home['HeartOfKivoPageModule']).toHaveProperty('ɵinj');
  });
});

describe('root routes', () => {
  it.each([
    ['', true],
    ['profile', true],
    ['connections', true],
    ['safety-tools', true],
    ['scrapbook', true],
    ['notifications', true],
    ['edit-post', true],
    ['reshare-component', true],
    ['about', false],
    ['terms', false],
    ['privacy', false],
    ['login', false],
    ['welcome', false],
    ['register', false],
  ])('"/%s" waits for the saved sign-in: %s', (path, waits) => {
    const route = routes.find((r) => r.path === path);
    expect(route).toBeDefined();
    expect((route!.canActivate ?? []).includes(sessionRestoredGuard)).toBe(waits);
  });
});
