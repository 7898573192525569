import { describe, expect, it } from 'vitest';
import { partOf, segmentsOf } from './startupChunk';

describe('the first chunk by part', () => {
  it('reads each segment of a source map, columns per line and sources running on', () => {
    // "AAAA,CCAA": columns 0 and 1, sources 0 and 1; "ACAA": a new line from column 0, source 2;
    // "gBDA": 16 columns on, one source back; "A": a segment without a source
    expect(segmentsOf('AAAA,CCAA;ACAA,gBDA;;A')).toEqual([
      { line: 0, column: 0, source: 0 },
      { line: 0, column: 1, source: 1 },
      { line: 1, column: 0, source: 2 },
      { line: 1, column: 16, source: 1 },
      { line: 3, column: 0, source: null },
    ]);
  });

  it.each([
    ['../../node_modules/@ionic/core/components/ion-input.js', '@ionic/core'],
    ['../../node_modules/vue-router/dist/vue-router.js', 'vue-router'],
    ['../../../work/app/src/core/pages/LoginPage.vue', 'src/core/pages/LoginPage.vue'],
    [null, '(glue)'],
  ])('charges %s to %s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});
