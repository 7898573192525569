// Where the floating chat button sits and how a press turns into a drag. Plain logic, so the
// component only wires pointer events to it.

export const floatGeometry = Object.freeze({
  width: 56,
  height: 50,
  marginRight: 20,
  marginBottom: 80,
  /** A press that moves this far or less is a tap. */
  threshold: 5,
});

/** What the room below a page's end keeps free between the button and the last row. */
const roomGap = 10;

/**
 * The room left below the end of a scrolled page while the button shows, so that the last row
 * can scroll out from under the button at its start position.
 */
export const chatButtonSpace = floatGeometry.marginBottom + floatGeometry.height + roomGap;

/**
 * The room below a page's end for the button where it sits: the last row scrolls out above it.
 * A button anywhere in the lower half of the screen gets all it needs; one dragged higher gets
 * what the middle of the screen would, so that the end of a page never shows as a mostly
 * blank screen.
 */
export function roomBelow(position: FloatPosition, win: WindowSize): number {
  const below = win.innerHeight - position.top + roomGap;
  return Math.round(Math.min(Math.max(below, 0), win.innerHeight / 2 + roomGap));
}

// The sign-in screens and the chat page itself, and the betting screens and slips whose footer
// sits where the button would.
const withoutChatButton: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/onlinechat',
  '/jczq',
  '/jclq',
  '/bjdc',
  '/pl3',
  '/checked',
  '/basketchecked',
  '/bjdcchecked',
]);

/** Whether the button shows on a route, by its path: a query (a registration link's) does not matter. */
export function chatButtonShownOn(path: string): boolean {
  return !withoutChatButton.has(path);
}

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

export function clampPosition(pos: FloatPosition, win: WindowSize): FloatPosition {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return {
    left: clamp(pos.left, win.innerWidth - floatGeometry.width),
    top: clamp(pos.top, win.innerHeight - floatGeometry.height),
  };
}

/**
 * The start position: the stored one when there is a usable record, pulled back inside the
 * window (a position stored on a larger screen or in landscape would leave the button out of
 * reach); else near the bottom-right corner.
 */
export function startPosition(stored: string | null, win: WindowSize): FloatPosition {
  const fallback = {
    left: win.innerWidth - floatGeometry.width - floatGeometry.marginRight,
    top: win.innerHeight - floatGeometry.height - floatGeometry.marginBottom,
  };
  if (!stored) return fallback;
  try {
    const record = JSON.parse(stored) as Partial<FloatPosition> | null;
    if (!record || !Number.isFinite(record.left) || !Number.isFinite(record.top)) return fallback;
    return clampPosition({ left: record.left as number, top: record.top as number }, win);
  } catch {
    return fallback;
  }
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
  private movedPastThreshold = 0;
  /** The press moved beyond the threshold; the click that ends it is swallowed. */
  dragged = false;

  press(sample: PointerSample, position: FloatPosition): void {
    this.dragged = false;
    this.pressing = true;
    this.pointerId = sample.pointerId;
    this.pressAt = { x: sample.clientX, y: sample.clientY };
    this.pressPosition = { ...position };
    this.movedPastThreshold = 0;
  }

  move(sample: PointerSample, win: WindowSize): MoveResult | null {
    if (!this.pressing || sample.pointerId !== this.pointerId) return null;
    const dx = sample.clientX - this.pressAt.x;
    const dy = sample.clientY - this.pressAt.y;
    if (!this.dragged) {
      if (Math.hypot(dx, dy) <= floatGeometry.threshold) return null;
      this.dragged = true;
    }
    this.movedPastThreshold++;
    const position = clampPosition(
      { left: this.pressPosition.left + dx, top: this.pressPosition.top + dy },
      win,
    );
    // The move that crossed the threshold may still scroll; the ones after it may not.
    return { position, suppressDefault: this.movedPastThreshold > 1 };
  }

  /** Ends the press; true when it was a drag whose end position is to be kept. */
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
