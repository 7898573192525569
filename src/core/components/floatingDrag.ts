// Where the floating chat button sits, how a press turns into a drag, the room the pages keep
// below their end for it, and what its badge says. Plain logic, so the component only wires
// pointer events to it.

export const floatGeometry = Object.freeze({
  width: 56,
  height: 50,
  marginRight: 20,
  marginBottom: 80,
  /** A press that moves this far or less is a tap. */
  threshold: 5,
});

export interface FloatPosition {
  left: number;
  top: number;
}

export interface WindowSize {
  innerWidth: number;
  innerHeight: number;
}

interface PointerSample {
  pointerId: number;
  clientX: number;
  clientY: number;
}

/** What the phone keeps of the window's edges for itself (a home indicator, a notch): none on most. */
export interface SafeInsets {
  right: number;
  bottom: number;
}

const noInsets: SafeInsets = { right: 0, bottom: 0 };

/**
 * Near the bottom-right corner of the window, its margins kept from the edges of the screen the
 * app may use: on a phone with a home indicator the tab bar and the footers grow by its height,
 * and the button stays clear of their controls as it does elsewhere.
 */
export function defaultPosition(win: WindowSize, insets: SafeInsets = noInsets): FloatPosition {
  return {
    left: win.innerWidth - insets.right - floatGeometry.width - floatGeometry.marginRight,
    top: win.innerHeight - insets.bottom - floatGeometry.height - floatGeometry.marginBottom,
  };
}

/** The place pulled inside the window: the whole button stays on the screen. */
export function clampPosition(pos: FloatPosition, win: WindowSize): FloatPosition {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return {
    left: clamp(pos.left, win.innerWidth - floatGeometry.width),
    top: clamp(pos.top, win.innerHeight - floatGeometry.height),
  };
}

/**
 * The place kept from before (the stored record when it holds two numbers), else the default
 * place. It is shown pulled inside the window as it is (`clampPosition`), so a place stored on
 * a larger screen or in the other orientation never leaves the button out of reach.
 */
export function startPosition(
  stored: string | null,
  win: WindowSize,
  insets: SafeInsets = noInsets,
): FloatPosition {
  const fallback = defaultPosition(win, insets);
  if (!stored) return fallback;
  try {
    const record = JSON.parse(stored) as Partial<FloatPosition> | null;
    if (!record || !Number.isFinite(record.left) || !Number.isFinite(record.top)) return fallback;
    return { left: record.left as number, top: record.top as number };
  } catch {
    return fallback;
  }
}

/** What the room below a page's end keeps free between the button and the last row. */
const roomGap = 10;

/**
 * The room a scrolled page keeps below its end so that its last row scrolls out from under the
 * button where it rests: from the button's top to the bottom of the window. A button in the
 * upper half lies above the last row already at the end of a page, which needs no room then
 * (and does not end in a mostly blank screen).
 */
export function roomBelow(position: FloatPosition, win: WindowSize): number {
  if (position.top < win.innerHeight / 2) return 0;
  return Math.round(win.innerHeight - position.top + roomGap);
}

/**
 * The badge's text for an unread count: a whole count from 1 to 99, then "99+"; nothing for
 * anything else (missing, not a finite number, not whole, 0 or below, or beyond the largest
 * count a number holds exactly).
 */
export function badgeText(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

export interface MoveResult {
  position: FloatPosition;
  /** The page must not scroll under a touch drag. */
  suppressDefault: boolean;
}

/** One press at a time: the pointer that pressed owns the drag; other pointers are ignored. */
export class FloatDrag {
  private pressing = false;
  private pointerId: number | null = null;
  private pressAt = { x: 0, y: 0 };
  private pressPosition: FloatPosition = { left: 0, top: 0 };
  private movesPastThreshold = 0;
  /** The press moved beyond the threshold; the click that ends it is swallowed. */
  dragged = false;

  press(sample: PointerSample, position: FloatPosition): void {
    this.dragged = false;
    this.pressing = true;
    this.pointerId = sample.pointerId;
    this.pressAt = { x: sample.clientX, y: sample.clientY };
    this.pressPosition = { ...position };
    this.movesPastThreshold = 0;
  }

  move(sample: PointerSample, win: WindowSize): MoveResult | null {
    if (!this.pressing || sample.pointerId !== this.pointerId) return null;
    const dx = sample.clientX - this.pressAt.x;
    const dy = sample.clientY - this.pressAt.y;
    if (!this.dragged) {
      if (Math.hypot(dx, dy) <= floatGeometry.threshold) return null;
      this.dragged = true;
    }
    this.movesPastThreshold++;
    const position = clampPosition(
      { left: this.pressPosition.left + dx, top: this.pressPosition.top + dy },
      win,
    );
    // The move that crossed the threshold may still scroll; the ones after it may not.
    return { position, suppressDefault: this.movesPastThreshold > 1 };
  }

  /** Ends the press; true when it was a drag whose end position is to be kept, null when not ours. */
  release(sample: Pick<PointerSample, 'pointerId'>): boolean | null {
    if (!this.pressing || sample.pointerId !== this.pointerId) return null;
    this.pressing = false;
    this.pointerId = null;
    return this.dragged;
  }

  /** The click that follows a press: false when it ends a drag and must be swallowed. */
  takeClick(): boolean {
    if (this.dragged) {
      this.dragged = false;
      return false;
    }
    return true;
  }
}
