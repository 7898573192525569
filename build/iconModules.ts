// Each icon lands in the chunk of the pages that show it.
//
// The icon set is one module of constants. A bundler keeps a module whole in one chunk, so the
// icons of every page would sit in the first chunk as soon as the login screen shows one. At
// build time every `import { a, b as c } from 'ionicons/icons'` becomes one import per icon from
// a module holding that icon alone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const iconSet = 'ionicons/icons';
const iconPrefix = '\0ionicon:';
const iconImport = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;

/** Name → data address of every icon in the set's module text. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/^export const ([\w$]+) = ("[^"\n]*");?$/gm))
    icons.set(name!, JSON.parse(value!) as string);
  return icons;
}

/** The module text with each named import of the set taken from its icon's own module; null when it has none. */
export function splitIconImports(code: string, known: (name: string) => boolean): string | null {
  let changed = false;
  const out = code.replace(iconImport, (whole, list: string) => {
    const specifiers = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const [name, local] = s.split(/\s+as\s+/);
        return { name: name!.trim(), local: (local ?? name!).trim() };
      });
    if (specifiers.some((s) => s.name.startsWith('type ') || !known(s.name))) return whole;
    changed = true;
    return specifiers
      .map(({ name, local }) => `import { ${name} as ${local} } from ${JSON.stringify(iconPrefix + name)};`)
      .join('\n');
  });
  return changed ? out : null;
}

export function iconsPerPage(): Plugin {
  let icons: Map<string, string> | null = null;
  const load = () => {
    if (!icons) {
      const require = createRequire(import.meta.url);
      // the set's ES module sits beside the file the package exports for require
      icons = readIcons(readFileSync(join(dirname(require.resolve(iconSet)), 'index.mjs'), 'utf8'));
    }
    return icons;
  };
  return {
    name: 'icons-per-page',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(iconPrefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(iconPrefix)) return null;
      const name = id.slice(iconPrefix.length);
      return `export const ${name} = ${JSON.stringify(load().get(name))};`;
    },
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes(iconSet)) return null;
      const out = splitIconImports(code, (name) => load().has(name));
      return out === null ? null : { code: out, map: null };
    },
  };
}
