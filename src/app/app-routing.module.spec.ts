import { prefetchFirstScreen, routes } from './app-routing.module';

describe('first-screen prefetch', () => {
  it('warms the very modules the first navigation loads: the tab page and its home tab', async () => {
    const [tabs, home] = (await prefetchFirstScreen()) as Record<string, unknown>[];
    const tabPage = await (routes.find((r) => r.path === '')!.loadChildren as () => Promise<unknown>)();
    expect(tabs['TabsPageModule']).toBe(tabPage);
    expect(home['HeartOfKivoPageModule']).toHaveProperty('ɵinj');
  });
});
