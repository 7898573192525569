/** A cell a customer taps: the record field that carries it, its code in the selection text, its label. */
export class BetOption {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  getName(): string {
    return this.name;
  }

  getValue(): string {
    return this.value;
  }

  getLabel(): string {
    return this.label;
  }
}

export type OptionList = readonly BetOption[];

/**
 * Filled by `option` while the module loads and frozen on export. Each `ofKeys` call must
 * therefore run after the `option` calls for the keys it names.
 */
const catalogue: Record<string, BetOption> = {};

/**
 * `key` differs from `name` only for the placeholder 'nll', whose name is '-'. Registering a key
 * twice would replace the catalogue entry, while lists built earlier would keep the old object.
 */
function option(name: string, value: string, label: string, key = name): BetOption {
  const made = Object.freeze(new BetOption(name, value, label));
  catalogue[key] = made;
  return made;
}

/**
 * The `!` only satisfies the type checker: a misspelt or not yet registered key would put
 * undefined in the list without an error here.
 */
const ofKeys = (...keys: string[]): OptionList => Object.freeze(keys.map((key) => catalogue[key]!));

// Shared by the remaining-result cells of both games' correct-score plays.
const OTHER_HOME = '胜其它';
const OTHER_DRAW = '平其它';
const OTHER_AWAY = '负其它';

option('-', '-', '-', 'nll');
option('goalLine', 'goalLine', 'goalLine');
option('h', '3', '胜');
option('d', '1', '平');
option('a', '0', '负');
option('l', '0', '小');

for (let goals = 0; goals <= 7; goals++)
  option(`s${goals}`, String(goals), goals === 7 ? '7+' : String(goals));

const halfFull: ReadonlyArray<readonly [string, string]> = [
  ['h', '3'],
  ['d', '1'],
  ['a', '0'],
];
const resultLabel: Record<string, string> = { h: '胜', d: '平', a: '负' };
// The first letter is the half-time result and the second the full-time one: 'hd' gets the value
// '31' and the label '胜平'.
for (const [half, halfCode] of halfFull)
  for (const [full, fullCode] of halfFull)
    option(`${half}${full}`, halfCode + fullCode, resultLabel[half]! + resultLabel[full]!);

// Football correct scores: sHHsAA keys with two-digit goals, home first, valued by the two goal digits.
const footballScores: ReadonlyArray<readonly [number, number]> = [
  [0, 5],
  [1, 5],
  [2, 5],
  [3, 3],
  [4, 2],
  [5, 2],
];
/**
 * Keeps the keys in generation order for list 413: 6 + 6 + 6 + 4 + 3 + 3 = 28 scores, to which
 * that list adds the three catch-all cells.
 */
const footballScoreKeys: string[] = [];
for (const [home, maxAway] of footballScores)
  for (let away = 0; away <= maxAway; away++) {
    // A 2:1 win becomes key 's02s01', value '21' and label '2:1'. The fixed '0' before each digit
    // holds only while goals stay below ten.
    const key = `s0${home}s0${away}`;
    footballScoreKeys.push(key);
    option(key, `${home}${away}`, `${home}:${away}`);
  }
// 90, 99 and 09 cannot clash with a listed score, because no digit there goes above 5.
option('s1sh', '90', OTHER_HOME);
option('s1sd', '99', OTHER_DRAW);
option('s1sa', '09', OTHER_AWAY);

const marginBands = ['1-5', '6-10', '11-15', '16-20', '21-25', '26+'];
// The first digit of the value tells the two sides apart: w3 is '13' and l3 is '03', both labelled
// '11-15'.
marginBands.forEach((band, i) => option(`w${i + 1}`, `1${i + 1}`, band));
marginBands.forEach((band, i) => option(`l${i + 1}`, `0${i + 1}`, band));

option('sp1s', '3', '胜');
option('sp2p', '1', '平');
option('sp3f', '0', '负');
// Same value and label as sp3f but a name of its own: list 406 pairs it with sp1s and has no draw,
// while 401 uses sp3f.
option('sp2f', '0', '负');
option('sp1sd', '1', '上单');
option('sp2ss', '2', '上双');
option('sp3xd', '3', '下单');
option('sp4xs', '4', '下双');

const beijingGoals = ['0', '1', '2', '3', '4', '5', '6', '7+'];
// The position is the value, so the open-ended '7+' is written as '7'.
beijingGoals.forEach((goals, i) => option(goals, String(i), goals));

const beijingHalfFull = ['0-0', '0-1', '0-3', '1-0', '1-1', '1-3', '3-0', '3-1', '3-3'];
const codeLabel: Record<string, string> = { '3': '胜', '1': '平', '0': '负' };
for (const key of beijingHalfFull) {
  const [half, full] = key.split('-') as [string, string];
  // '3-1' gets the value '31' and the label '胜平'; the name keeps its hyphen.
  option(key, half + full, codeLabel[half]! + codeLabel[full]!);
}

const beijingHomeWins = ['1:0', '2:0', '2:1', '3:0', '3:1', '3:2', '4:0', '4:1', '4:2'];
const beijingDraws = ['0:0', '1:1', '2:2', '3:3'];
const beijingAwayWins = ['0:1', '0:2', '0:3', '0:4', '1:2', '1:3', '1:4', '2:3', '2:4'];
for (const score of [...beijingHomeWins, ...beijingDraws, ...beijingAwayWins])
  option(score, score.replace(':', ''), score);
option('sqt', '90', OTHER_HOME);
option('pqt', '99', OTHER_DRAW);
option('fqt', '09', OTHER_AWAY);

/**
 * The three groups stay separate for the screen rows, and list 403 joins them as home wins, draws,
 * away wins.
 */
const sbfAry = ofKeys(...beijingHomeWins, 'sqt');
const pbfAry = ofKeys(...beijingDraws, 'pqt');
const fbfAry = ofKeys(...beijingAwayWins, 'fqt');
/**
 * Plays 411 and 412 share this one list, so an option object alone does not tell which of the two
 * was ticked.
 */
const hda = ofKeys('h', 'd', 'a');

const resultTypeMap: ReadonlyMap<number, OptionList> = new Map<number, OptionList>([
  [401, ofKeys('sp1s', 'sp2p', 'sp3f')],
  [402, ofKeys(...beijingGoals)],
  [403, Object.freeze([...sbfAry, ...pbfAry, ...fbfAry])],
  [404, ofKeys('sp1sd', 'sp2ss', 'sp3xd', 'sp4xs')],
  [405, ofKeys(...beijingHalfFull)],
  [406, ofKeys('sp1s', 'sp2f')],
  [411, hda],
  [412, hda],
  [413, ofKeys(...footballScoreKeys, 's1sh', 's1sd', 's1sa')],
  [414, ofKeys('s0', 's1', 's2', 's3', 's4', 's5', 's6', 's7')],
  [415, ofKeys('hh', 'hd', 'ha', 'dh', 'dd', 'da', 'ah', 'ad', 'aa')],
  [421, ofKeys('h', 'nll', 'a')],
  [422, ofKeys('h', 'goalLine', 'a')],
  [423, ofKeys('w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6')],
  [424, ofKeys('h', 'goalLine', 'l')],
]);

/** The option catalogue, its play-type lists in display and text order, and the rows the screens draw. */
export const BetOptions = Object.freeze({
  catalogue: Object.freeze(catalogue),
  resultTypeMap,
  hdataAry: ofKeys(
    's01s00',
    's02s00',
    's02s01',
    's03s00',
    's03s01',
    's03s02',
    's04s00',
    's04s01',
    's04s02',
    's05s00',
    's05s01',
    's05s02',
    's1sh',
  ),
  ddataAry: ofKeys('s00s00', 's01s01', 's02s02', 's03s03', 's1sd'),
  adataAry: ofKeys(
    's00s01',
    's00s02',
    's00s03',
    's00s04',
    's00s05',
    's01s02',
    's01s03',
    's01s04',
    's01s05',
    's02s03',
    's02s04',
    's02s05',
    's1sa',
  ),
  wnmwAry: ofKeys('w1', 'w2', 'w3', 'w4', 'w5', 'w6'),
  wnmlAry: ofKeys('l1', 'l2', 'l3', 'l4', 'l5', 'l6'),
  sbfAry,
  pbfAry,
  fbfAry,
});
