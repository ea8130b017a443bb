/** The prod backend's address, without the settings object around it: the settings loader names it before any object is loaded. */
export const PROD_API_HOST = 'https://api.kivo.app';
