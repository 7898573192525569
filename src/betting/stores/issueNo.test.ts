/*
 * Runs the issue store on a fresh Pinia with the HTTP post replaced by a mock, so a test sets the
 * reply, calls `updateIssueNo` and then reads the getters. The real `matchs` service stays in
 * between, which is why the address and body of the post can be checked as well. The later cases
 * fetch twice: a good list first, then a bad reply or a rejection, to show that the first list
 * survives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { paths } from '@/core/api/paths';
import type { IssueEntry } from '../services/types';
import { useIssueNo } from './issueNo';

/**
 * `vi.mock` is lifted above the imports, so the mock it returns has to be created by `vi.hoisted`;
 * a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/core/api/http', () => ({ httpPost: http.post }));

const entry = (index: number | string, matchCount: number, extra: Partial<IssueEntry> = {}) =>
  ({ lotteryType: { index, name: '' }, sales: { matchCount }, ...extra }) as IssueEntry;

/**
 * 407 stands here twice: the lookup takes the first match, so 86 is expected and not 5 or the sum
 * 91.
 */
const onSale = [
  entry(407, 86),
  entry(406, 23),
  entry(405, 120, { issueNo: '261210' }),
  entry(407, 5),
  entry('202', 0, { issueNo: '26364', stopTime: '2026-12-30 21:00:00' }),
];

beforeEach(() => {
  setActivePinia(createPinia());
  http.post.mockReset();
});

describe('useIssueNo', () => {
  it('knows nothing before the first fetch', () => {
    const issues = useIssueNo();
    expect(issues.getMatchNums(407)).toBe(0);
    expect(issues.getPl3Issue()).toBe('');
  });

  it('asks for every game and answers counts by the lottery code exactly as the server sent it', async () => {
    http.post.mockResolvedValue(Object.assign([...onSale], { msg: 'ok' }));
    const issues = useIssueNo();
    await issues.updateIssueNo();
    expect(http.post).toHaveBeenCalledWith(
      paths.issueNo.queryIssueNos,
      { lotteryType: 0 },
      expect.any(Function),
    );
    expect(issues.getMatchNums(407)).toBe(86);
    expect(issues.getMatchNums(405)).toBe(120);
    // No conversion between the number and its text.
    expect(issues.getMatchNums('407')).toBe(0);
    expect(issues.getMatchNums(202)).toBe(0);
    expect(issues.getMatchNums(408)).toBe(0);
  });

  it.each([202, '202'])('finds the Pailie-3 entry whose index arrives as %j', async (index) => {
    const pl3 = entry(index, 0, { issueNo: '26364', stopTime: '2026-12-30 21:00:00' });
    http.post.mockResolvedValue([entry(407, 86), pl3]);
    const issues = useIssueNo();
    await issues.updateIssueNo();
    expect(issues.getPl3Issue()).toEqual(pl3);
  });

  it('has no Pailie-3 issue when the list holds none', async () => {
    http.post.mockResolvedValue([entry(407, 86)]);
    const issues = useIssueNo();
    await issues.updateIssueNo();
    expect(issues.getPl3Issue()).toBe('');
  });

  it.each([
    ['a failed request', () => Promise.resolve(undefined)],
    ['a success without a list', () => Promise.resolve({ code: 200, msg: '', data: null })],
  ])('keeps the last list after %s', async (_case, reply) => {
    http.post.mockResolvedValueOnce([...onSale]);
    const issues = useIssueNo();
    await issues.updateIssueNo();
    // The queued replies are used in order: the list answers the first fetch, this one the second.
    http.post.mockImplementationOnce(reply);
    await issues.updateIssueNo();
    expect(issues.getMatchNums(407)).toBe(86);
    expect(issues.data).toHaveLength(onSale.length);
  });

  it('keeps the last list when the request fails in transport, and lets the failure through', async () => {
    http.post.mockResolvedValueOnce([...onSale]);
    const issues = useIssueNo();
    await issues.updateIssueNo();
    http.post.mockRejectedValueOnce(new Error('timeout'));
    // The rejection leaves `updateIssueNo` before `data` is assigned, so 406 still counts 23.
    await expect(issues.updateIssueNo()).rejects.toThrow('timeout');
    expect(issues.getMatchNums(406)).toBe(23);
  });
});
