/*
 * Runs the two text functions behind the icon split on a small sample, with no bundler and no icon
 * package. The sample goes through readIcons, and the map that comes back also decides which names
 * splitIconImports may rewrite.
 */
import { describe, expect, it } from 'vitest';
import { readIcons, splitIconImports } from './iconModules';

/**
 * The first export has no closing semicolon and the second has one, so both endings the reader's
 * pattern takes are covered.
 */
const set = `/* Ionicons, ES Modules */

export const add = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1'/></svg>"
export const addOutline = "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M2'/></svg>";
`;

describe('icons per page', () => {
  it('reads each icon of the set, with or without a closing semicolon', () => {
    expect([...readIcons(set).entries()]).toEqual([
      ['add', "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1'/></svg>"],
      ['addOutline', "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M2'/></svg>"],
    ]);
  });

  it('takes every named import from its icon’s own module, renames kept', () => {
    const known = (name: string) => readIcons(set).has(name);
    expect(
      splitIconImports(`import { add, addOutline as plus } from "ionicons/icons";\nuse(add, plus);`, known),
    ).toBe(
      [
        'import { add as add } from "\\u0000ionicon:add";',
        'import { addOutline as plus } from "\\u0000ionicon:addOutline";',
        'use(add, plus);',
      ].join('\n'),
    );
  });

  it('leaves a module without the set, and an import naming an icon the set lacks, as they are', () => {
    const known = (name: string) => readIcons(set).has(name);
    expect(splitIconImports(`import { ref } from 'vue';`, known)).toBeNull();
    // One unknown name keeps the whole import, so add is not split off either; with nothing
    // changed the result is null.
    expect(splitIconImports(`import { add, nosuch } from 'ionicons/icons';`, known)).toBeNull();
  });
});
