import { describe, expect, it } from 'vitest';
import { FloatDrag, chatButtonShownOn, chatButtonSpace, roomBelow, startPosition } from './floatingDrag';

const phone = { innerWidth: 390, innerHeight: 844 };
const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });

describe('start position of the chat button', () => {
  it.each([
    ['nothing stored', null, { left: 314, top: 714 }],
    ['a stored record inside the window', '{"left":10,"top":20}', { left: 10, top: 20 }],
    ['a record stored on a larger screen', '{"left":900,"top":1500}', { left: 334, top: 794 }],
    ['a record left of and above the window', '{"left":-30,"top":-5}', { left: 0, top: 0 }],
    ['text that is no JSON', '{left', { left: 314, top: 714 }],
    ['a record without numbers', '{"left":"a","top":null}', { left: 314, top: 714 }],
  ])('%s', (_case, stored, expected) => {
    expect(startPosition(stored, phone)).toEqual(expected);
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

describe('routes without the chat button', () => {
  it.each([
    ['/login', false],
    ['/register', false],
    ['/onlinechat', false],
    ['/checked', false],
    ['/basketchecked', false],
    ['/bjdcchecked', false],
    ['/pl3', false],
    ['/tabs/tab1', true],
  ])('%s shows it: %s', (path, shown) => {
    expect(chatButtonShownOn(path)).toBe(shown);
  });
});

describe('the room below a page for the button', () => {
  it.each([
    ['at its start position', { left: 314, top: 714 }, chatButtonSpace],
    ['dragged up a little', { left: 314, top: 600 }, 254],
    ['dragged to the middle', { left: 314, top: 422 }, 432],
    ['dragged to the bottom edge', { left: 314, top: 794 }, 60],
    ['dragged into the upper half', { left: 10, top: 100 }, 432],
  ])('%s', (_case, position, room) => {
    expect(roomBelow(position, phone)).toBe(room);
  });
});
