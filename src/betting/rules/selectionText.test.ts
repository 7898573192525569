/*
 * Pins down the exact text that ticked options become, for Jingcai pools and for Beijing option
 * groups, and how those texts are joined into the plan's content. A text is the match identifier,
 * then `[flag:line]`, the items as code-odds pairs in round brackets and the play type in braces.
 * The builders return one list per checked match, possibly empty, and `selectionContent` later
 * drops the empty ones.
 */
import { describe, expect, it } from 'vitest';
import { bjdcMatch, jcMatch, jcPool } from './fixtures.test-helper';
import { buildBjdcSelections, buildJcSelections, selectedRaceNo, selectionContent } from './selectionText';

describe('Jingcai selection text', () => {
  it('writes a handicap pool with its flag, line, items and play type', () => {
    const match = jcMatch('2025030101', {
      hhad: jcPool({ h: '1.85', d: '3.20' }, { playStatus: '2', goalLine: '-1' }),
    });
    expect(buildJcSelections([match])).toEqual({
      backdata: [['2025030101[2:-1](3-1.85,1-3.20){412}']],
      betplancode: 412,
    });
  });

  // The flag is a sum: 1 for a banker plus 2 when a single is allowed, so a banker with status 2
  // gives 3. Status is compared as text, so the number 2 counts too, and any other value adds
  // nothing.
  it.each([
    [true, '2', 3],
    [true, '1', 1],
    [true, 2, 3],
    [false, '2', 2],
    [false, '0', 0],
    [false, undefined, 0],
  ])('flag of a match banker=%s with playStatus %j is %i', (banker, playStatus, flag) => {
    const match = jcMatch('A', { had: jcPool({ d: '3.10' }, { playStatus }) }, banker);
    expect(buildJcSelections([match]).backdata[0]![0]).toBe(`A[${flag}:0](1-3.10){411}`);
  });

  // An empty or missing line is written as 0, and a given one is copied as it stands, including
  // its plus sign.
  it.each([
    ['', '0'],
    [undefined, '0'],
    ['+1', '+1'],
    ['210.5', '210.5'],
  ])('writes the line %j as %s', (goalLine, line) => {
    const match = jcMatch('A', { hilo: jcPool({ l: '1.70' }, { goalLine }) });
    expect(buildJcSelections([match]).backdata[0]![0]).toBe(`A[0:${line}](0-1.70){424}`);
  });

  // `h` is 3 in `mnl` but 1 in `hilo`, so the override must depend on the pool and not just on the
  // option name.
  it('writes over/under "over" with code 1 and every other option with its catalogue code', () => {
    const match = jcMatch('B', {
      hilo: jcPool({ h: '1.75', l: '1.95' }),
      mnl: jcPool({ h: '1.40' }),
    });
    expect(buildJcSelections([match]).backdata).toEqual([
      ['B[0:0](3-1.40){421}', 'B[0:0](1-1.75,0-1.95){424}'],
    ]);
  });

  // Order comes from the pool keys and each pool's option list, not from sorting codes: 09 follows
  // 21 in the score pool.
  it('orders pools as the pool map and items as the play list, whatever order they were ticked in', () => {
    const match = jcMatch('C', {
      hafu: jcPool({ aa: '20.00', hh: '3.00' }),
      crs: jcPool({ s1sa: '80.00', s00s00: '9.00', s02s01: '8.50' }),
      had: jcPool({ a: '4.00', h: '1.60' }),
    });
    expect(buildJcSelections([match]).backdata[0]).toEqual([
      'C[0:0](3-1.60,0-4.00){411}',
      'C[0:0](00-9.00,21-8.50,09-80.00){413}',
      'C[0:0](33-3.00,00-20.00){415}',
    ]);
  });

  // Only pools that wrote a text count towards the shared play type. The set spans all matches, so
  // two matches with different plays already give 499.
  it.each([
    ['one play', [{ had: jcPool({ h: '1.5' }) }, { had: jcPool({ a: '2.5' }) }], 411],
    ['two plays', [{ had: jcPool({ h: '1.5' }) }, { ttg: jcPool({ s2: '3.5' }) }], 499],
    ['no ticked option', [{ had: jcPool({}) }], undefined],
  ])('gives the plan play type of %s', (_name, pools, code) => {
    const matches = pools.map((p, i) => jcMatch(`M${i}`, p));
    expect(buildJcSelections(matches).betplancode).toBe(code);
  });

  it('keeps an entry for a checked match that writes nothing, skipping missing pools', () => {
    const matches = [
      jcMatch('A', { had: null, hhad: jcPool({}) }),
      jcMatch('B', { had: jcPool({ h: '1.5' }) }),
    ];
    // The empty list keeps the result aligned with the checked matches by position.
    expect(buildJcSelections(matches).backdata).toEqual([[], ['B[0:0](3-1.5){411}']]);
  });
});

describe('Beijing selection text', () => {
  it('opens every text with the single flag and writes the handicap on win/draw/lose and win/lose', () => {
    const spf = bjdcMatch('101', 401, { sp1s: '2.10', sp3f: '3.05' }, { handicapRf: '+1' });
    const sf = bjdcMatch('102', 406, { sp2f: '1.66' }, { handicapRf: '-1.5' });
    // This match has a handicap of -1, yet its text shows 0, because only plays 401 and 406 write
    // the line.
    const zjq = bjdcMatch('103', 402, { '7+': '25.0', '0': '9.1' }, { handicapRf: '-1' });
    expect(buildBjdcSelections([spf], 401).backdata).toEqual([['101[2:+1](3-2.10,0-3.05){401}']]);
    expect(buildBjdcSelections([sf], 406).backdata).toEqual([['102[2:-1.5](0-1.66){406}']]);
    expect(buildBjdcSelections([zjq], 402).backdata).toEqual([['103[2:0](0-9.1,7-25.0){402}']]);
  });

  it('writes the correct-score groups home wins, draws, away wins', () => {
    // `sqt` is ticked after the draw but belongs to the home-win group, so its code 90 is written
    // before 11.
    const match = bjdcMatch('7', 403, { '0:1': '8.0', '1:1': '6.0', sqt: '40.0', '2:1': '7.5' });
    expect(buildBjdcSelections([match], 403).backdata).toEqual([
      ['7[2:0](21-7.5,90-40.0,11-6.0,01-8.0){403}'],
    ]);
  });

  // The first match has ticks only for play 401, and the builder reads just the container of play
  // 405. The second has that container but its option is off. Both return early, which avoids a
  // text with empty brackets.
  it('gives an empty entry to a match without ticks in the play on show', () => {
    const other = bjdcMatch('8', 401, { sp1s: '2.0' });
    const unticked = bjdcMatch('9', 405, { '1-1': '4.0' });
    unticked.sp240!.bqcspf240!['1-1']!.ischecked = false;
    expect(buildBjdcSelections([other, unticked], 405).backdata).toEqual([[], []]);
  });
});

describe('plan content and race numbers', () => {
  // The empty list is removed before joining; otherwise the result would be `A1~A2||B1`.
  it('joins a match texts by "~" and matches by "|", leaving out a match that wrote nothing', () => {
    expect(selectionContent([['A1', 'A2'], [], ['B1']])).toBe('A1~A2|B1');
  });

  // Type 407 reads `matchId` and type 405 reads `matchNo`. The lottery type may be text, and a
  // numeric identifier such as 17 becomes text in the join.
  it('lists the identifiers of the checked matches by game', () => {
    expect(selectedRaceNo([jcMatch('A', {}), jcMatch(17, {})], 407)).toBe('A,17');
    expect(selectedRaceNo([bjdcMatch('5', 401, {}), bjdcMatch('6', 401, {})], '405')).toBe('5,6');
  });
});
