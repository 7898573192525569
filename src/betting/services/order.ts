// The order service: the order list and detail, the shop's order actions, ticket files and
// sales figures. Same rules as the match service: one post of the argument as it is.
import { httpPost } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type {
  AcceptBetPlanBody,
  AcceptReply,
  BetChart,
  BetPlanDetail,
  BetPlanDetailQuery,
  BetPlanIdBody,
  BetPlanQuery,
  BetPlanResult,
  BetStatsQuery,
  BetSummary,
  CancelBetPlanBody,
  GenerateTicketsBody,
  GenerateTicketsReply,
  MessageReply,
  OrderStatusReply,
  PagedRecords,
  StatPeriod,
  TicketFilesQuery,
  TicketFilesReply,
} from './types';

const p = paths.order;

export const order = Object.freeze({
  queryBetPlans: (query: BetPlanQuery) => httpPost<PagedRecords<BetPlanResult>>(p.queryBetPlans, query),
  cancelBetPlan: (body: CancelBetPlanBody) => httpPost<OrderStatusReply>(p.cancelBetPlan, body),
  acceptBetPlan: (body: AcceptBetPlanBody) => httpPost<AcceptReply>(p.acceptBetPlan, body),
  deleteBetPlan: (body: BetPlanIdBody) => httpPost<MessageReply>(p.deleteBetPlan, body),
  awardBetPlan: (body: BetPlanIdBody) => httpPost<OrderStatusReply>(p.awardBetPlan, body),
  queryBetPlanDetail: (query: BetPlanDetailQuery) => httpPost<BetPlanDetail>(p.queryBetPlanDetail, query),
  /** Hand ticketing: the shop posts the photographs it uploaded. */
  generateTickets: (body: GenerateTicketsBody) => httpPost<GenerateTicketsReply>(p.generateTickets, body),
  queryTicketFiles: (query: TicketFilesQuery) => httpPost<TicketFilesReply>(p.queryTicketFiles, query),
  queryBetSummary: (period: StatPeriod) => httpPost<BetSummary>(p.queryBetSummary, period),
  queryBetStats: (range: BetStatsQuery) => httpPost<BetChart>(p.queryBetStats, range),
});
