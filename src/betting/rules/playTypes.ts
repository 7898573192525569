import { Coded, codeLookup } from './coded';

/** A kind of bet a game offers; `index` is the code sent as `playType` and written into the selection text. */
export class PlayType extends Coded {}

const play = (index: number, name: string) => Object.freeze(new PlayType(index, name));

// Beijing win/draw/lose carries a handicap, so it shares its name with the Jingcai handicap play;
// Beijing total goals likewise shares the Jingcai name.
const HANDICAP_SPF = '让球胜平负';
const TOTAL_GOALS = '总进球数';

export const PlayTypes = Object.freeze({
  JJ_BJDC_SPF: play(401, HANDICAP_SPF),
  JJ_BJDC_ZJQ: play(402, TOTAL_GOALS),
  JJ_BJDC_BF: play(403, '全场比分'),
  JJ_BJDC_SXDS: play(404, '上下单双'),
  JJ_BJDC_BQC: play(405, '半全场'),
  JJ_BJDC_SF: play(406, '胜负过关'),
  JJ_ZC_SPF: play(411, '胜平负'),
  JJ_ZC_RQSPF: play(412, HANDICAP_SPF),
  JJ_ZC_QCBF: play(413, '比分'),
  JJ_ZC_ZJQS: play(414, TOTAL_GOALS),
  JJ_ZC_BQC: play(415, '半全场胜平负'),
  JJ_LC_SF: play(421, '胜负'),
  JJ_LC_RFSF: play(422, '让分胜负'),
  JJ_LC_SFC: play(423, '胜分差'),
  JJ_LC_DXF: play(424, '大小分'),
  JJ_HT: play(499, '混合过关'),
});

export type PlayTypeKey = keyof typeof PlayTypes;

/** The play type with this code, or nothing (lottery codes such as 407 are not play types). */
export const lookupByIndex = codeLookup(Object.values(PlayTypes));
