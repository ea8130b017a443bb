import type { StatusBarPort } from './status-bar.port';

/** Back to the light pages' bar: dark icons on white. A bar that can't change is only logged. */
export async function restoreDefaultStatusBar(statusBar: StatusBarPort, log: (message: string, failure: unknown) => void): Promise<void> {
  try {
    await statusBar.styleDefault();
    await statusBar.setBackgroundColor('#FFFFFF');
  } catch (failure) {
    log('Status bar unchanged', failure);
  }
}
