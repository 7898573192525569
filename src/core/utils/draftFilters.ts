// A filter sheet edits a draft of its list's query: what is typed stays in the sheet when it is
// closed, and the list is asked only with the filters that "筛选" took over.

/**
 * Takes the draft's filters into the query: every field but those kept (the page, the page
 * size, a tab), each list as a copy, so a later tap in the sheet never reaches the query.
 */
export function takeDraft<Q extends object>(query: Q, draft: Q, kept: readonly (keyof Q)[]): void {
  for (const key of Object.keys(draft) as (keyof Q)[]) {
    if (kept.includes(key)) continue;
    const value = draft[key];
    query[key] = (Array.isArray(value) ? [...value] : value) as Q[keyof Q];
  }
}
