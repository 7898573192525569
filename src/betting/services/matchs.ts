// The match service: match lists, bet-plan submission, order counters and match results.
// Every operation posts its argument unchanged and gives what httpPost gives: the reply's data
// with the server's message attached, or nothing after a failure that was already reported.
import { httpPost, type WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type {
  BetPlanReply,
  BetPlanSubmission,
  BjdcDayGroup,
  BjdcMatchQuery,
  BjdcResultRow,
  IssueEntry,
  IssueQuery,
  JcDayGroup,
  JcMatchQuery,
  JcResultRow,
  Pl3BetPlanSubmission,
  ResultQuery,
  StatusCount,
} from './types';

const p = paths.match;

export const matchs = Object.freeze({
  queryFootballMatches: (body: JcMatchQuery) => httpPost<WithMsg<JcDayGroup[]>>(p.queryFootballMatches, body),
  queryBasketballMatches: (body: JcMatchQuery) =>
    httpPost<WithMsg<JcDayGroup[]>>(p.queryBasketballMatches, body),
  queryBjdcMatches: (body: BjdcMatchQuery) => httpPost<WithMsg<BjdcDayGroup[]>>(p.queryBjdcMatches, body),
  saveBetPlan: (plan: BetPlanSubmission) => httpPost<BetPlanReply>(p.saveBetPlan, plan),
  savePl3BetPlan: (plan: Pl3BetPlanSubmission) => httpPost<BetPlanReply>(p.savePl3BetPlan, plan),
  queryIssueNos: (body: IssueQuery) => httpPost<WithMsg<IssueEntry[]>>(paths.issueNo.queryIssueNos, body),
  queryBetStatusCounts: () => httpPost<WithMsg<StatusCount[]>>(p.queryBetStatusCounts),
  queryFootballResults: (query: ResultQuery) =>
    httpPost<WithMsg<JcResultRow[]>>(p.queryFootballResults, query),
  queryBasketballResults: (query: ResultQuery) =>
    httpPost<WithMsg<JcResultRow[]>>(p.queryBasketballResults, query),
  queryBjdcResults: (query: ResultQuery) => httpPost<WithMsg<BjdcResultRow[]>>(p.queryBjdcResults, query),
});
