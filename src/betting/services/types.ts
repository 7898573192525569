// Records of the match, order and issue-number services as the server sends and takes them.
// The stand-in backend builds its replies against these same types.
import type { FileRecord } from '@/core/api/fileConst';
import type { BjdcMatch, DayGroup, JcMatch } from '../rules/matchRecords';

export type { FileRecord, BjdcMatch, DayGroup, JcMatch };

/** A coded field: screens show `name` and branch on `index`. */
export interface ServerEnum<I = number> {
  index: I;
  name: string;
}

// ---- match lists -------------------------------------------------------------------------

// The records themselves, with the flags the client writes onto them, are the betting rules'.
export type JcDayGroup = DayGroup<JcMatch>;
export type BjdcDayGroup = DayGroup<BjdcMatch>;

/** Body of the Jingcai list queries: an empty text asks for every play type. */
export interface JcMatchQuery {
  playType: string;
}

/** Body of the Beijing list query: the list code of one play type, 200 to 270. */
export interface BjdcMatchQuery {
  playType: number;
}

// ---- results -----------------------------------------------------------------------------

/** Body of the result queries. `lotteryType` is the results tab's own kind code. */
export interface ResultQuery {
  lotteryType: number;
  matchDate: string;
}

/** A Jingcai result row. Scores are the two numbers joined by ":"; empty while unknown. */
export interface JcResultRow {
  matchId: number;
  leagueAbbName: string;
  weekDay: string;
  matchNum: string;
  homeTeamAllName: string;
  awayTeamAllName: string;
  /** Set once the result is confirmed. */
  matchResultStatus: string;
  /** Full time (basketball: including overtime). */
  sectionsNo999: string;
  /** Half time. */
  sectionsNo1: string;
  /** The score as it stands before confirmation. */
  finalScore: string;
  /** Kick-off time of day, "HH:mm:ss". */
  matchTime: string;
}

/** A Beijing result row. */
export interface BjdcResultRow {
  matchNo: number;
  leagueName: string;
  no: number;
  handicapRf: string;
  rangDanWei: string;
  hostfull: string;
  guestfull: string;
  /** The full-time score, empty while unknown. */
  soccer: string;
  machTimeEnd: string;
}

export type MatchResultRow = JcResultRow | BjdcResultRow;

// ---- issues and counters -----------------------------------------------------------------

/** One game on sale. */
export interface IssueEntry {
  /** `index` is the lottery code: 407, 406, 405 or 202. */
  lotteryType: ServerEnum;
  sales: {
    /** Matches open for betting (0 for Pailie-3). */
    matchCount: number;
  };
  /** The issue on sale: Pailie-3 and Beijing. */
  issueNo?: string;
  /** Sales stop of that issue, "YYYY-MM-DD HH:mm:ss". */
  stopTime?: string;
}

/** Body of the issue query. */
export interface IssueQuery {
  lotteryType: number;
}

/** The `lotteryType` of the issue query that asks for every game on sale at once. */
export const issueQueryAllGames = 0;

/** Orders in one status. */
export interface StatusCount {
  ticket_status: number;
  count: number;
}

// ---- bet plans and orders ----------------------------------------------------------------

/** The sports bet plan as it is posted; the bet store's plan with the prize range as texts. */
export interface BetPlanSubmission {
  lotteryType: number;
  matchNumDate: string;
  playType: number;
  passType: string;
  multiple: number;
  quantity: number;
  amount: number;
  content: string;
  minProduct: string | number;
  maxProduct: string | number;
  prizeDesc: string;
  stopTime: string;
  lastRaceId?: number | string | null;
  remark: string;
  betIssueType: number;
  generateType: number;
  selectedRaceNo?: string;
  totalticketsNumber?: number;
  reprintOrder?: string;
}

/** The Pailie-3 plan as its screen posts it, fields in this order. */
export interface Pl3BetPlanSubmission {
  lotteryType: number;
  /** The issue number. */
  matchNumDate: string;
  playType: number;
  multiple: number;
  amount: number;
  content: string;
  quantity: number;
  /** The number 1. */
  reprintOrder: number;
  stopTime: string;
  minProduct: string | number;
  maxProduct: string | number;
  selectedRaceNo: string;
  lastRaceId?: number | string | null;
  betIssueType: number;
  generateType: number;
  remark: string;
}

/** The answer to a submission. */
export interface BetPlanReply {
  msg?: string;
  betPlanId: string;
  ticketsNum: number | null;
  ticketStatus: ServerEnum | null;
  fileRecords: FileRecord[];
}

/** An order: a row of the order list and the order part of the detail. */
export interface BetPlanResult {
  betPlanId: string;
  lotteryType: ServerEnum;
  playType: ServerEnum;
  /** The order status: 0 waiting for the shop … 12 closed. */
  ticketStatus: ServerEnum;
  ticketsNum: number;
  quantity: number;
  multiple: number;
  amount: number;
  /** The prize won, absent until drawn. */
  preTaxPrize?: number | null;
  minProduct: string;
  maxProduct: string;
  prizeDesc: string;
  passType: { index: number; name: string }[];
  /** Order time, "YYYY-MM-DD HH:mm:ss". */
  printTime: string;
  /** The Beijing issue; empty for the other games. */
  issueNo: string;
  /** The staff member handling it, once accepted. */
  staffId: number | null;
  /** 1 one image per ticket, 2 not. */
  generateType: number;
  /** 1 wait for tickets, 2 not. */
  betIssueType: number;
  content: string;
  remark: string;
  /** Why the order was revoked or refused. */
  cancelRemark?: string;
  stopTime: string;
  userId: number;
  customerName: string;
}

/** Body of the order list. The page may add filter fields of its own. */
export interface BetPlanQuery {
  currentPage: number;
  pageSize: number;
  /** Status codes joined by ",". Null (like every filter below) means no filter. */
  ticketStatus?: string | null;
  winStatus?: number | string | null;
  /** Lottery codes joined by ",". */
  lotteryType?: string | null;
  playType?: number | string | null;
  matchNumDate?: string | null;
  betPlanId?: string | null;
  ticketsNum?: number | string | null;
  preTaxPrize?: number | string | null;
  /** 2 all by order time, 1 open orders. */
  checkStatus?: number | null;
  /** A date followed by " 00:00:00". */
  beginPrintTime?: string | null;
  /** A date followed by " 23:59:59". */
  endPrintTime?: string | null;
  [filter: string]: unknown;
}

export interface PagedRecords<T> {
  records: T[];
  total: number;
  current: number;
  size: number;
  msg?: string;
}

export interface CancelBetPlanBody {
  betPlanId: string;
  remark: string;
  /** 11 the customer revokes, 12 the shop refuses. */
  cancelType: 11 | 12;
}

export interface AcceptBetPlanBody {
  betPlanId: string;
  betIssueType: 2;
  /** Always 2: the shop tickets by photographs, whatever the order record says. */
  generateType: 2;
}

export interface BetPlanIdBody {
  betPlanId: string;
}

export interface TicketFilesQuery {
  betplanId: string;
}

export interface BetPlanDetailQuery {
  betplanId: string;
  lotteryType: number;
}

/** Hand ticketing: the shop uploads photographs of the real tickets. */
export interface GenerateTicketsBody {
  betPlanId: string;
  ticketType: 1;
  fileUpload: FileRecord[];
  betIssueType: 2;
  generateType: 2;
}

export interface OrderStatusReply {
  msg?: string;
  betPlanId: string;
  ticketStatus: ServerEnum;
}

export interface AcceptReply extends OrderStatusReply {
  fileRecords: FileRecord[];
}

export interface GenerateTicketsReply {
  msg?: string;
  ticketStatus: ServerEnum;
  ticketsNum: number;
  fileRecords: FileRecord[];
}

export interface TicketFilesReply {
  msg?: string;
  fileRecords: FileRecord[];
  ticketStatus: ServerEnum;
}

/** A reply without a payload of its own: the whole reply, read for its message. */
export interface MessageReply {
  msg?: string;
  code?: number;
}

export interface BettingOption {
  oddsName: string;
  oddsValue: string;
  /** 1 when the option won. */
  hit: number;
}

/** One match of a sports ticket. */
export interface TicketLeg {
  matchNum: string;
  bettingOptions: BettingOption[];
}

/** One place of a Pailie-3 bet: its numbers, and for banker plays the banker numbers. */
export interface Pl3Position {
  /** The place as the server names it. */
  position: string | number;
  numbers: (string | number)[] | string;
  danNumbers?: (string | number)[] | string | null;
}

export interface Pl3BetItem {
  positions: Pl3Position[];
}

export interface BetPlanTicketResult {
  /** Index 2: the ticket won. */
  winStatus: ServerEnum;
  passType: { name: string }[];
  amount: number;
  preTaxPrize: number | null;
  /** Sports tickets: legs; Pailie-3 tickets: bets by place. */
  parsedBetData: TicketLeg[] | Pl3BetItem[];
}

export interface OrderMatchOdds {
  oddsName: string;
  oddsValue: string;
  /** Null until the match has a result; `hitStatus.index` 2 is a hit. */
  matchResult: { hitStatus: ServerEnum; shortDesc: string } | null;
}

export interface OrderMatchRow {
  matchNum: string;
  weekDay: string;
  homeTeamAllName: string;
  awayTeamAllName: string;
  /** Keyed entries, one per play bet on the match (a list is read the same way). */
  playTypeOdds:
    | Record<string, { playType: ServerEnum; oddsList: OrderMatchOdds[] }>
    | { playType: ServerEnum; oddsList: OrderMatchOdds[] }[];
  /** Pailie-3 only, on the first row: the drawn digits joined by "|" once drawn. */
  allsoccer?: string | null;
}

export interface BetPlanDetail {
  msg?: string;
  betPlanResult: BetPlanResult;
  betPlanTicketResult: BetPlanTicketResult[];
  queryMatchData: OrderMatchRow[];
  betPlanFilet: FileRecord[];
}

// ---- sales figures -----------------------------------------------------------------------

/** The statistics period of the statistics tab. */
export interface StatPeriod {
  /** The count chosen minus one, 0 to 11. */
  dayNum: number;
  /** 1 day, 2 week, 3 month. */
  unit: number;
  startTime: string;
  overTime: string;
}

export interface SalesFigures {
  name: string;
  /** Orders, tickets, sales (yuan), winning orders, prize amount (yuan). */
  o: number;
  t: number;
  s: number;
  wo: number;
  wa: number;
}

/** The figures of one game; the server leaves out games it has nothing for. */
export type GameFigures = Omit<SalesFigures, 'name'> & { name?: string };

export interface SalesSummaryEntry extends SalesFigures {
  byGame?: { fb?: GameFigures; bb?: GameFigures; bd?: GameFigures; p3?: GameFigures } | null;
}

/** Three periods the server chooses from the count and unit; D is the one asked for. */
export interface BetSummary {
  msg?: string;
  Y: SalesSummaryEntry;
  T: SalesSummaryEntry;
  D: SalesSummaryEntry;
}

export interface BetStatsQuery {
  beginTime: string;
  endTime: string;
}

/** Totals of the asked range: all sales and prizes, and per game its sales, tickets and prizes. */
export interface BetChart {
  msg?: string;
  sales: number;
  winning: number;
  fbSales: number;
  fbTickets: number;
  fbWinning: number;
  bbSales: number;
  bbTickets: number;
  bbWinning: number;
  bdSales: number;
  bdTickets: number;
  bdWinning: number;
  p3Sales: number;
  p3Tickets: number;
  p3Winning: number;
}
