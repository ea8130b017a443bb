// Apart from the analytics service, so the root component can report page views without loading it.

type GaCommand = (...args: unknown[]) => void;

declare global {
  interface Window {
    /** The web analytics command queue the start page defines. */
    ga?: GaCommand;
  }
}

/** Sends one command to the page's `ga` queue; a page without it (blocked, offline) sends nothing. */
export function gaCommand(...args: unknown[]): void {
  const ga = typeof window !== 'undefined' ? window.ga : undefined;
  if (typeof ga !== 'function') return;
  try {
    ga(...args);
  } catch (failure) {
    console.warn('Warning: [AnalyticsService] ga failed', failure);
  }
}
