// The two package lists (purchases and consumption): one query record, the category segment
// ("全部" or a category) and the pages, as both screens have them.
import { reactive } from 'vue';
import type { PackageQuery, RecordsPage } from '@/core/api/accountApi';
import { enums } from '@/betting/rules/enums';
import { usePagedList } from '@/core/utils/pagedList';
import { loadingPage } from './loadingPage';

export const ALL_CATEGORIES = 'all';

/** "全部", then one segment per package category. */
export const categorySegments = [
  { value: ALL_CATEGORIES, label: '全部' },
  ...enums.categoryTypes.map((entry) => ({ value: Number(entry.value), label: entry.label })),
];

export function usePackagePages<T>(
  pageSize: number,
  request: (query: PackageQuery) => Promise<RecordsPage<T> | undefined>,
) {
  const query = reactive<PackageQuery>({
    currentPage: 1,
    pageSize,
    lotteryTypeIndex: ALL_CATEGORIES,
    categoryType: null,
  });
  const list = usePagedList<PackageQuery, T>({
    query,
    pageField: 'currentPage',
    fetch: loadingPage(request),
  });

  function chooseSegment(value: unknown): void {
    const segment = value === ALL_CATEGORIES ? ALL_CATEGORIES : Number(value);
    if (segment === query.lotteryTypeIndex) return;
    query.lotteryTypeIndex = segment;
    query.categoryType = segment === ALL_CATEGORIES ? null : segment;
    void list.reload();
  }

  void list.reload();
  return { query, list, chooseSegment };
}
