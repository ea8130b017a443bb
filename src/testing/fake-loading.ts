/**
 * The loading overlay, faked: `hideBefore` hides and only then runs what follows, as the service does.
 * With `steps`, the shows and hides are recorded there in order.
 */
export function fakeLoading(steps?: string[]) {
  const loading = {
    show: vi.fn(async (_options?: unknown) => void steps?.push('show overlay')),
    hide: vi.fn(async () => void steps?.push('hide overlay')),
    hideBefore: vi.fn(async <T>(next: () => Promise<T> | T): Promise<T> => {
      await loading.hide();
      return next();
    }),
  };
  return loading;
}
