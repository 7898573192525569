// The order service: the order list and detail, the shop's order actions, ticket files and
// sales figures. Same rules as the match service: one post of the argument as it is.
import { httpPost } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type {
  AcceptBetPlanBody,
  BetPlanDetailQuery,
  BetPlanIdBody,
  BetPlanQuery,
  BetStatsQuery,
  CancelBetPlanBody,
  GenerateTicketsBody,
  MessageReply,
  StatPeriod,
  TicketFilesQuery,
} from './types';
import {
  acceptReply,
  betChart,
  betSummary,
  orderDetail,
  orderPage,
  statusReply,
  ticketFilesReply,
  ticketsReply,
} from './replies';

const p = paths.order;

export const order = Object.freeze({
  queryBetPlans: (query: BetPlanQuery) => httpPost(p.queryBetPlans, query, orderPage),
  cancelBetPlan: (body: CancelBetPlanBody) => httpPost(p.cancelBetPlan, body, statusReply),
  acceptBetPlan: (body: AcceptBetPlanBody) => httpPost(p.acceptBetPlan, body, acceptReply),
  deleteBetPlan: (body: BetPlanIdBody) => httpPost<MessageReply>(p.deleteBetPlan, body),
  awardBetPlan: (body: BetPlanIdBody) => httpPost(p.awardBetPlan, body, statusReply),
  queryBetPlanDetail: (query: BetPlanDetailQuery) => httpPost(p.queryBetPlanDetail, query, orderDetail),
  /** Hand ticketing: the shop posts the photographs it uploaded. */
  generateTickets: (body: GenerateTicketsBody) => httpPost(p.generateTickets, body, ticketsReply),
  queryTicketFiles: (query: TicketFilesQuery) => httpPost(p.queryTicketFiles, query, ticketFilesReply),
  queryBetSummary: (period: StatPeriod) => httpPost(p.queryBetSummary, period, betSummary),
  queryBetStats: (range: BetStatsQuery) => httpPost(p.queryBetStats, range, betChart),
});
