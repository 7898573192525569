// Every sheet and popover written into a template sits in an OverlayHost: Ionic moves an open
// one out of the page, and a sibling that Vue inserts meanwhile next to it would fail. The rule
// is about templates, so this reads the templates.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'vue/compiler-sfc';
import { describe, expect, it } from 'vitest';

const moved = new Set(['ion-modal', 'ion-popover']);
const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

interface TemplateNode {
  type: number;
  tag?: string;
  children?: TemplateNode[];
  loc: { start: { line: number } };
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

/** The overlays of a template that are not the only child of an OverlayHost, with their lines. */
function unhosted(source: string): string[] {
  const template = parse(source).descriptor.template?.ast as TemplateNode | undefined;
  const found: string[] = [];
  const walk = (node: TemplateNode, parent: TemplateNode | null) => {
    if (node.tag && moved.has(node.tag)) {
      const elements = parent?.children?.filter((c) => c.type === 1) ?? [];
      if (parent?.tag !== 'OverlayHost' || elements.length !== 1)
        found.push(`<${node.tag}> at line ${node.loc.start.line}`);
    }
    for (const child of node.children ?? []) walk(child, node);
  };
  if (template) walk(template, null);
  return found;
}

describe('inline sheets and popovers', () => {
  it('find a template with an unhosted overlay, and pass a hosted one', () => {
    expect(unhosted('<template><div><p v-if="a" /><ion-modal :is-open="o" /></div></template>')).toEqual([
      '<ion-modal> at line 1',
    ]);
    expect(
      unhosted('<template><div><p v-if="a" /><OverlayHost><ion-popover /></OverlayHost></div></template>'),
    ).toEqual([]);
  });

  it('each sit alone in an OverlayHost, in every template of the app', () => {
    const offenders = vueFiles(srcDir).flatMap((file) =>
      unhosted(readFileSync(file, 'utf8')).map((where) => `${relative(srcDir, file)}: ${where}`),
    );
    expect(offenders).toEqual([]);
  });
});
