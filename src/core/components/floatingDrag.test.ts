import { describe, expect, it } from 'vitest';
import { FloatDrag, badgeText, clampPosition, roomBelow, startPosition } from './floatingDrag';

const phone = { innerWidth: 390, innerHeight: 844 };
const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });

describe('the place of the chat button', () => {
  it.each([
    ['nothing stored', null, { left: 314, top: 714 }],
    ['a stored record', '{"left":10,"top":20}', { left: 10, top: 20 }],
    [
      'a record stored on a larger screen, kept as it is',
      '{"left":900,"top":1500}',
      { left: 900, top: 1500 },
    ],
    ['text that is no JSON', '{left', { left: 314, top: 714 }],
    ['a record without numbers', '{"left":"a","top":null}', { left: 314, top: 714 }],
    ['null', 'null', { left: 314, top: 714 }],
  ])('at start with %s', (_case, stored, expected) => {
    expect(startPosition(stored, phone)).toEqual(expected);
  });

  it('keeps its margins from the safe screen of a phone with a home indicator, and a stored place as it is', () => {
    const insets = { right: 0, bottom: 34 };
    expect(startPosition(null, phone, insets)).toEqual({ left: 314, top: 680 });
    expect(startPosition('{"left":10,"top":800}', phone, insets)).toEqual({ left: 10, top: 800 });
  });

  it.each([
    ['inside the window', { left: 10, top: 20 }, phone, { left: 10, top: 20 }],
    ['beyond the right and bottom edges', { left: 900, top: 1500 }, phone, { left: 334, top: 794 }],
    ['left of and above the window', { left: -30, top: -5 }, phone, { left: 0, top: 0 }],
    [
      'the default place once the phone turns',
      { left: 314, top: 714 },
      { innerWidth: 844, innerHeight: 390 },
      { left: 314, top: 340 },
    ],
    [
      'in a window smaller than the button',
      { left: 20, top: 20 },
      { innerWidth: 40, innerHeight: 30 },
      { left: 0, top: 0 },
    ],
  ])('shows a place %s inside it', (_case, place, win, shown) => {
    expect(clampPosition(place, win)).toEqual(shown);
  });
});

describe('dragging the chat button', () => {
  function pressed() {
    const drag = new FloatDrag();
    drag.press(at(1, 100, 100), { left: 200, top: 300 });
    return drag;
  }

  it('treats a press that moves 5 pixels or less as a tap', () => {
    const drag = pressed();
    expect(drag.move(at(1, 103, 104), phone)).toBeNull();
    expect(drag.release(at(1, 0, 0))).toBe(false);
    expect(drag.takeClick()).toBe(true);
  });

  it('drags from 6 pixels on, swallows the click that ends it, and lets the next tap through', () => {
    const drag = pressed();
    expect(drag.move(at(1, 106, 100), phone)).toEqual({
      position: { left: 206, top: 300 },
      suppressDefault: false,
    });
    expect(drag.move(at(1, 120, 90), phone)).toEqual({
      position: { left: 220, top: 290 },
      suppressDefault: true,
    });
    // back within 5 pixels of the press: still a drag
    expect(drag.move(at(1, 101, 101), phone)?.position).toEqual({ left: 201, top: 301 });
    expect(drag.release(at(1, 0, 0))).toBe(true);
    expect(drag.takeClick()).toBe(false);
    expect(drag.takeClick()).toBe(true);
  });

  it.each([
    ['past the right and bottom edges', at(1, 1000, 2000), { left: 334, top: 794 }],
    ['past the left and top edges', at(1, -1000, -2000), { left: 0, top: 0 }],
  ])('stops at the window when dragged %s', (_case, sample, expected) => {
    expect(pressed().move(sample, phone)?.position).toEqual(expected);
  });

  it('ignores a second finger and moves without a press', () => {
    const drag = pressed();
    expect(drag.move(at(2, 300, 300), phone)).toBeNull();
    expect(drag.release(at(2, 0, 0))).toBeNull();
    expect(drag.move(at(1, 110, 100), phone)?.position).toEqual({ left: 210, top: 300 });
    expect(new FloatDrag().move(at(1, 300, 300), phone)).toBeNull();
  });
});

describe('the room below a page for the button', () => {
  it.each([
    ['at its default place', { left: 314, top: 714 }, 140],
    ['dragged up a little', { left: 314, top: 600 }, 254],
    ['just below the middle', { left: 314, top: 422 }, 432],
    ['dragged to the bottom edge', { left: 314, top: 794 }, 60],
    ['just above the middle, where the last row ends below it', { left: 314, top: 400 }, 0],
    ['dragged to the top', { left: 10, top: 0 }, 0],
  ])('%s', (_case, position, room) => {
    expect(roomBelow(position, phone)).toBe(room);
  });

  it('lets the last row end above the button wherever it rests in the lower half', () => {
    for (let top = 422; top <= 794; top++)
      expect(phone.innerHeight - roomBelow({ left: 0, top }, phone)).toBeLessThan(top);
  });
});

describe('the badge', () => {
  it.each([
    [1, '1'],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [Number.MAX_SAFE_INTEGER, '99+'],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [1e21, null],
    [0, null],
    [-3, null],
    [2.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
    [null, null],
    ['7', null],
  ])('for %s shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
