// Waiting for a modal to finish sliding in: an overlay presented during that animation would
// leave the page hidden to assistive technology.
export function whenPresented() {
  let resolveNow: () => void = () => undefined;
  let current = Promise.resolve();
  return {
    reset(): void {
      current = new Promise<void>((resolve) => (resolveNow = resolve));
    },
    resolve(): void {
      resolveNow();
    },
    promise: () => current,
  };
}
