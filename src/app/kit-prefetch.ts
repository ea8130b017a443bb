/**
 * The UI kit defines its components lazily: each one's code is fetched the first time its element appears.
 * On the home screen that is a chain of fetches right after the settings wait; fetching the same modules
 * during the wait lets the kit find them loaded. These are the kit's own entry files (the ones its loader
 * imports), so the kit still defines each component itself, when its element first appears.
 */
export function prefetchKitComponents(): Promise<unknown> {
  return Promise.all([
    // app, header, toolbar, title, buttons, content, router outlet
    import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
    // the side menu and its entries
    import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
    import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
    import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
    // the home tab's cards, pull-to-refresh and loading overlay with its spinner
    import('@ionic/core/dist/esm/ion-card_5.entry.js'),
    import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
    import('@ionic/core/dist/esm/ion-loading.entry.js'),
    import('@ionic/core/dist/esm/ion-spinner.entry.js'),
  ]);
}
