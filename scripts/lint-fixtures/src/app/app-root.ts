/**
 * Gives `home.page.ts` a root file to import, which its layer forbids.
 */
export const ROOT_ROUTES = ['/'];
