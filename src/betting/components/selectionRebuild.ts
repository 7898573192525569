// A tap on a long list shows its cell at once and lets the bet store rebuild the selection
// (count every listed match, offer the pass types, zero the figures) just after that frame has
// been painted. Whatever reads the rebuilt state first runs the pending rebuild: the next tap
// (its cap needs the count), every footer control, the list's reload.

let pending: (() => void) | undefined;
let scheduled = false;

/** Runs the rebuild left waiting, now. */
export function flushRebuild(): void {
  const run = pending;
  pending = undefined;
  run?.();
}

/** Runs `rebuild` once the next frame has been painted; a newer one replaces it. */
export function rebuildAfterPaint(rebuild: () => void): void {
  pending = rebuild;
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      scheduled = false;
      flushRebuild();
    }, 0),
  );
}
