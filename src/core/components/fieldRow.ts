// The rows of the sign-in forms are drawn without Ionic's list item, which passed a tap anywhere
// on its row to the field in it. A tap on a row beside its field (its padding) still goes there.
type FocusableInput = Element & { setFocus?: () => Promise<void> };

export function focusRowField(event: MouseEvent): void {
  if (event.target !== event.currentTarget) return;
  const input = (event.currentTarget as Element).querySelector<FocusableInput>('ion-input');
  void input?.setFocus?.().catch(() => undefined);
}
