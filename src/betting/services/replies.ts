// The match and order services' replies as the screens read them (see core/api/read): the types
// in types.ts are what the server means to send; these are what a screen can count on.
import { fileRecords } from '@/core/api/fileConst';
import {
  coded,
  isRecord,
  keyed,
  list,
  maybe,
  num,
  orEmpty,
  record,
  text,
  type ReadOf,
  type Reader,
} from '@/core/api/read';
import type {
  AcceptReply,
  BetChart,
  BetPlanDetail,
  BetPlanReply,
  BetPlanResult,
  BetPlanTicketResult,
  BetSummary,
  BettingOption,
  BjdcDayGroup,
  BjdcMatch,
  BjdcResultRow,
  GenerateTicketsReply,
  IssueEntry,
  JcDayGroup,
  JcMatch,
  JcResultRow,
  OrderMatchOdds,
  OrderMatchRow,
  OrderStatusReply,
  PagedRecords,
  Pl3BetItem,
  Pl3Position,
  SalesSummaryEntry,
  StatusCount,
  TicketFilesReply,
  TicketLeg,
} from './types';
import { poolKeys, type JcPoolKey } from '../rules/passTypes';
import type { JcPool } from '../rules/matchRecords';

// ---- match lists -------------------------------------------------------------------------

// Matches are kept as they came (their flags are the bet store's business); a day whose list is
// missing is a day without matches, and the other days still show. What a row cuts, colours or
// writes into the selection text is a text, or null, whether the server sent it as a text or
// as a number: the times and numbers, a pool's goal line and its sale status, the Beijing
// handicaps. Odds stay as they came: the bet store reads them in either form.
const jcPool = maybe(record<JcPool>()({ goalLine: text, playStatus: text }));
const jcPools = Object.fromEntries(poolKeys.map((key) => [key, jcPool])) as Record<JcPoolKey, typeof jcPool>;
const jcMatch = record<JcMatch>()({
  ...jcPools,
  matchNum: text,
  stopTime: text,
  matchDate: text,
  matchTime: text,
});
const bjdcMatch = record<BjdcMatch>()({
  matchNumDate: text,
  machTimeEnd: text,
  handicapRf: text,
  handicapRq: text,
});
export const jcDays: Reader<JcDayGroup[]> = list(
  record<JcDayGroup>()({ date: orEmpty, dataList: list(jcMatch), matchCount: num }),
);
export const bjdcDays: Reader<BjdcDayGroup[]> = list(
  record<BjdcDayGroup>()({ date: orEmpty, dataList: list(bjdcMatch), matchCount: num }),
);

export const issueEntries = list(
  record<IssueEntry>()({ lotteryType: coded, sales: record<IssueEntry['sales']>()({ matchCount: num }) }),
);
export type IssueRow = ReadOf<typeof issueEntries>[number];

export const statusCounts = list(record<StatusCount>()({ ticket_status: num, count: num }));
export type StatusCountRow = ReadOf<typeof statusCounts>[number];

// The texts the result cards cut and rewrite ("2:1" → "2-1") are texts, whatever came.
export const jcResults = list(
  record<JcResultRow>()({
    matchNum: orEmpty,
    matchTime: orEmpty,
    matchResultStatus: orEmpty,
    sectionsNo999: orEmpty,
    sectionsNo1: orEmpty,
    finalScore: orEmpty,
  }),
);
export const bjdcResults = list(record<BjdcResultRow>()({ soccer: orEmpty, machTimeEnd: orEmpty }));

// ---- orders ------------------------------------------------------------------------------

/** An order as the list, the detail and the order look-ups read it. */
export const orderRow = record<BetPlanResult>()({
  betPlanId: orEmpty,
  lotteryType: coded,
  playType: coded,
  ticketStatus: coded,
  passType: list(coded),
  ticketsNum: num,
  quantity: num,
  multiple: num,
  amount: num,
  preTaxPrize: num,
});
export type OrderRow = ReadOf<typeof orderRow>;

export const orderPage = record<PagedRecords<BetPlanResult>>()({ records: list(orderRow) });

const ticketLeg = record<TicketLeg>()({ bettingOptions: list(record<BettingOption>()({ hit: num })) });
const pl3Item = record<Pl3BetItem>()({ positions: list(record<Pl3Position>()({})) });
export type OrderTicketLeg = ReadOf<typeof ticketLeg>;
export type OrderPl3Item = ReadOf<typeof pl3Item>;

/** A ticket's bet: Pailie-3 items carry their places, sports legs their options. */
const betData: Reader<OrderTicketLeg | OrderPl3Item> = (value) =>
  isRecord(value) && 'positions' in value ? pl3Item(value) : ticketLeg(value);

const orderTicket = record<BetPlanTicketResult>()({
  winStatus: coded,
  // A ticket names its pass types without their codes.
  passType: list(record<{ name: string }>()({ name: orEmpty })),
  amount: num,
  preTaxPrize: num,
  parsedBetData: list(betData),
});
export type OrderTicket = ReadOf<typeof orderTicket>;

const playOdds = record<{ playType: unknown; oddsList: OrderMatchOdds[] }>()({
  playType: coded,
  oddsList: list(
    record<OrderMatchOdds>()({
      matchResult: maybe(record<NonNullable<OrderMatchOdds['matchResult']>>()({ hitStatus: coded })),
    }),
  ),
});

const orderMatch = record<OrderMatchRow>()({
  // Keyed by play, or (from some servers) listed: either reads as the plays in their order.
  playTypeOdds: (value: unknown) => (Array.isArray(value) ? list(playOdds)(value) : keyed(playOdds)(value)),
});
export type OrderMatch = ReadOf<typeof orderMatch>;

export const orderDetail = record<BetPlanDetail>()({
  betPlanResult: maybe(orderRow),
  betPlanTicketResult: list(orderTicket),
  queryMatchData: list(orderMatch),
  betPlanFilet: fileRecords,
});
export type OrderDetail = ReadOf<typeof orderDetail>;

export const statusReply = record<OrderStatusReply>()({ ticketStatus: coded });
export const acceptReply = record<AcceptReply>()({ ticketStatus: coded, fileRecords });
export const ticketsReply = record<GenerateTicketsReply>()({
  ticketStatus: coded,
  ticketsNum: num,
  fileRecords,
});
export const ticketFilesReply = record<TicketFilesReply>()({ ticketStatus: coded, fileRecords });
export const betPlanReply = record<BetPlanReply>()({ ticketStatus: coded, ticketsNum: num, fileRecords });

// ---- sales figures -----------------------------------------------------------------------

const period = maybe(record<SalesSummaryEntry>()({}));
export const betSummary = record<BetSummary>()({ Y: period, T: period, D: period });
export type SummaryReply = ReadOf<typeof betSummary>;
export const betChart = record<BetChart>()({});
