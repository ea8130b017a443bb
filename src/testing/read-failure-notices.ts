/** The read-failure notices drawn under `root`, each as its lines: what failed, the sentence, how to read again. */
export function readFailureNotices(root: Element | null | undefined): string[][] {
  return Array.from(root?.querySelectorAll('app-read-failure') ?? []).map((notice) =>
    Array.from(notice.querySelectorAll('p')).map((line) => (line.textContent ?? '').replace(/\s+/g, ' ').trim()),
  );
}

/** The lines of a notice that says `what` could not be loaded, with the general sentence and `again`. */
export function generalFailure(what: string, again: 'pull' | 'return' = 'return'): string[] {
  return [
    `${what} could not be loaded.`,
    'Sorry, please try again',
    again === 'pull' ? 'Pull down to try again.' : 'Come back to this page to try again.',
  ];
}
