// What an order is: the customer's choice in its bet text, whatever the odds it was priced at.
import { describe, expect, it } from 'vitest';
import { orderChoice } from './orderOutcome';

/**
 * orderChoice branches on the Pailie-3 code 202 alone; 407 and 405 both go through the same pool
 * pattern.
 */
const football = 407;
const beijing = 405;
const pl3 = 202;

/**
 * Three pools: two on match 1261230001 joined by "~", one on 1261230002 after "|". Only the low
 * bit of the flag counts, so 2 gives banker 0 and 3 gives banker 1. The first pool becomes
 * ["1261230001",0,"411",["1","3"]], its odds and line gone and its codes sorted.
 */
const chosen =
  '1261230001[2:0](3-1.33,1-3.10){411}~1261230001[2:-1](0-1.39){412}|1261230002[3:0](3-2.05){411}';

describe('orderChoice', () => {
  // Each row changes only what orderChoice drops or sorts. In the singles row the flags go from 2,
  // 2, 3 to 0, 0, 1, which leaves the low bits at 0, 0, 1.
  it.each([
    [
      'other odds',
      '1261230001[2:0](3-1.43,1-3.20){411}~1261230001[2:-1](0-1.49){412}|1261230002[3:0](3-2.15){411}',
    ],
    [
      'another goal line',
      '1261230001[2:0](3-1.33,1-3.10){411}~1261230001[2:-2](0-1.39){412}|1261230002[3:0](3-2.05){411}',
    ],
    [
      'no longer open to singles',
      '1261230001[0:0](3-1.33,1-3.10){411}~1261230001[0:-1](0-1.39){412}|1261230002[1:0](3-2.05){411}',
    ],
    [
      'the matches and options in another order',
      '1261230002[3:0](3-2.05){411}|1261230001[2:-1](0-1.39){412}~1261230001[2:0](1-3.10,3-1.33){411}',
    ],
  ])('is the same at %s', (_name, content) => {
    expect(orderChoice(football, content)).toBe(orderChoice(football, chosen));
  });

  // Each row still fits the pool pattern, so the difference comes from a kept part: match, banker
  // bit, play type or codes. Flags 3, 3, 2 turn the banker bits 0, 0, 1 into 1, 1, 0.
  it.each([
    [
      'another option',
      '1261230001[2:0](3-1.33,0-3.10){411}~1261230001[2:-1](0-1.39){412}|1261230002[3:0](3-2.05){411}',
    ],
    [
      'an option less',
      '1261230001[2:0](3-1.33){411}~1261230001[2:-1](0-1.39){412}|1261230002[3:0](3-2.05){411}',
    ],
    [
      'another match',
      '1261230001[2:0](3-1.33,1-3.10){411}~1261230001[2:-1](0-1.39){412}|1261230003[3:0](3-2.05){411}',
    ],
    [
      'the banker on another match',
      '1261230001[3:0](3-1.33,1-3.10){411}~1261230001[3:-1](0-1.39){412}|1261230002[2:0](3-2.05){411}',
    ],
    [
      'another pool',
      '1261230001[2:0](3-1.33,1-3.10){411}~1261230001[2:-1](0-1.39){412}|1261230002[3:0](3-2.05){415}',
    ],
  ])('differs at %s', (_name, content) => {
    expect(orderChoice(football, content)).not.toBe(orderChoice(football, chosen));
  });

  it('reads Beijing texts alike', () => {
    expect(orderChoice(beijing, '12[2:-1](3-2.31,1-3.02){401}|14[2:0](1-4.10){401}')).toBe(
      orderChoice(beijing, '14[2:0](1-3.95){401}|12[2:-1](3-2.12,1-3.30){401}'),
    );
  });

  // Code 202 returns before any parsing. A sports text that does not fit the pattern comes back
  // whole behind "text:", so two unreadable texts are equal only when identical.
  it('takes a Pailie-3 bet, which carries no odds, and a text of another shape as they are', () => {
    expect(orderChoice(pl3, '26364[1](0-1,2,3){42}')).toBe('26364[1](0-1,2,3){42}');
    expect(orderChoice(football, 'not a bet')).not.toBe(orderChoice(football, 'not a bet either'));
  });
});
