/*
 * Calls the pick functions directly, without mounting a panel: machine pick, pasted lines, banker
 * and drag taps, and entry ids. Where chance or the clock matters, a test pins it to one value, so
 * the result must not depend on lucky draws. The spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryId, machinePick, readPaste, tapBanker, tapDrag } from './picks';

afterEach(() => vi.restoreAllMocks());

/**
 * Lists the texts 000 to 999, without the ten triples when they are refused: 1000 or 990.
 */
const every = (refusesTriples: boolean) =>
  Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0')).filter(
    (t) => !(refusesTriples && t[0] === t[1] && t[1] === t[2]),
  );

describe('machine pick near a full list', () => {
  it.each([
    [false, 1000],
    [true, 990],
  ])('with triples refused %s (%i texts) gives what remains, then nothing', (refusesTriples, capacity) => {
    // Each random text is now 000, which is either listed or refused, so the two free texts can
    // only be found some other way. Ten are asked for and two come back; sorting keeps their order
    // out of the check.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const all = every(refusesTriples);
    expect(all).toHaveLength(capacity);
    const left = ['987', '654'];
    const listed = all.filter((t) => !left.includes(t));
    expect(machinePick(10, listed, refusesTriples).sort()).toEqual(['654', '987']);
    expect(machinePick(1, all, refusesTriples)).toEqual([]);
  });

  it('never gives a triple in group play nor a listed text', () => {
    const picked = machinePick(300, ['123', '456'], true);
    expect(new Set(picked).size).toBe(300);
    expect(picked.some((t) => t === '123' || t === '456' || /^(\d)\1\1$/.test(t))).toBe(false);
  });
});

describe('pasted lines', () => {
  it('reads the four lines of the example: two added, one format error, the repeat skipped', () => {
    expect(readPaste('123\n 4 5 6 \nabc\n123', [], false)).toEqual({
      empty: false,
      added: ['123', '456'],
      errors: 1,
      message: '已加入 2 注，格式错误 1 条（示例正确格式：123）',
    });
  });

  // Spaces between digits are dropped, but full-width digits count as a format error.
  it.each([
    ['1234', 0, 1],
    ['12', 0, 1],
    ['1 2 3', 1, 0],
    ['１２３', 0, 1],
  ])('"%s" adds %i and counts %i errors', (line, added, errors) => {
    const result = readPaste(line, [], false);
    expect([result.added.length, result.errors]).toEqual([added, errors]);
  });
});

describe('bankers and drags', () => {
  it('ignores a digit the other grid holds and refuses a banker over the limit', () => {
    const start = { dan: [1], tuo: [2] };
    expect(tapBanker(start, 2, 2)).toEqual({ selection: start });
    // An ignored drag tap returns the very same object, not a copy.
    expect(tapDrag(start, 1)).toBe(start);
    expect(tapBanker(start, 3, 1)).toEqual({ refusal: '最多只能选择1个胆码' });
    // Removing a banker works even when the limit is reached.
    expect(tapBanker(start, 1, 1)).toEqual({ selection: { dan: [], tuo: [2] } });
  });
});

describe('entry ids', () => {
  it('differ for entries made in one millisecond with one random draw, as a paste makes them', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    // With clock and random source both fixed, neither can tell the ids apart.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const ids = Array.from({ length: 50 }, entryId);
    expect(new Set(ids).size).toBe(50);
  });
});
