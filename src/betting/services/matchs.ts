// The match service: match lists, bet-plan submission, order counters and match results.
// Every operation posts its argument unchanged and gives what httpPost gives: the reply's data
// with the server's message attached, or nothing after a failure that was already reported.
import { httpPost } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type {
  BetPlanSubmission,
  BjdcMatchQuery,
  IssueQuery,
  JcMatchQuery,
  Pl3BetPlanSubmission,
  ResultQuery,
} from './types';
import {
  betPlanReply,
  bjdcDays,
  bjdcResults,
  issueEntries,
  jcDays,
  jcResults,
  statusCounts,
} from './replies';

const p = paths.match;

export const matchs = Object.freeze({
  queryFootballMatches: (body: JcMatchQuery) => httpPost(p.queryFootballMatches, body, jcDays),
  queryBasketballMatches: (body: JcMatchQuery) => httpPost(p.queryBasketballMatches, body, jcDays),
  queryBjdcMatches: (body: BjdcMatchQuery) => httpPost(p.queryBjdcMatches, body, bjdcDays),
  saveBetPlan: (plan: BetPlanSubmission) => httpPost(p.saveBetPlan, plan, betPlanReply),
  savePl3BetPlan: (plan: Pl3BetPlanSubmission) => httpPost(p.savePl3BetPlan, plan, betPlanReply),
  queryIssueNos: (body: IssueQuery) => httpPost(paths.issueNo.queryIssueNos, body, issueEntries),
  queryBetStatusCounts: () => httpPost(p.queryBetStatusCounts, undefined, statusCounts),
  queryFootballResults: (query: ResultQuery) => httpPost(p.queryFootballResults, query, jcResults),
  queryBasketballResults: (query: ResultQuery) => httpPost(p.queryBasketballResults, query, jcResults),
  queryBjdcResults: (query: ResultQuery) => httpPost(p.queryBjdcResults, query, bjdcResults),
});
