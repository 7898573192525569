// Each Ionic element is defined in the chunk of the pages that use it.
//
// The toolkit's Vue bindings are one module that imports the definition of every element and
// defines each one as soon as its Vue wrapper is created. Whatever page uses a component, its
// element lands in the chunk of that one module, the first chunk. At build time:
// - the bindings' element definitions become no-ops, so the module keeps only the Vue wrappers;
// - every `import { IonButton } from '@ionic/vue'` in the app is rewritten to import IonButton
//   from a small proxy module that defines the elements IonButton needs and hands on the
//   wrapper. The proxy sits in the chunk of the pages that import it, so does its element;
// - a wrapper that nothing else in the bindings uses moves into its proxy as well, so a page's
//   components never add to the first chunk.
// Pages keep importing from '@ionic/vue' as usual. Only named imports are understood; any other
// form of import stops the build rather than leave an element undefined.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const bindings = '@ionic/vue';
const proxyPrefix = '\0ionic-element:';
const isBindings = (id: string) => /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(id);

// The toolkit's components define `ion-icon` from the copy built into the toolkit, on the
// toolkit's own runtime. The icon wrapper of the bindings takes it from the icon package, whose
// definition brings a second copy of that runtime: whichever defines the element first wins,
// and the other copy is dead weight. One element, one definition: the toolkit's.
const sameElements: Readonly<Record<string, string>> = {
  'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js',
};

const definitionImport = /import \{ defineCustomElement(?: as ([\w$]+))? \} from '([^']+)';/g;

export interface BindingsMap {
  /** Export name → the element modules whose definitions it needs. */
  elementsOf: Map<string, string[]>;
  /**
   * The bindings module with every element definition turned into a no-op, and without the
   * wrappers that move into their proxies.
   */
  withoutDefinitions: string;
  /** Export name → its own declaration and what it uses, for the exports that live in their proxy. */
  moved: Map<string, Moved>;
}

interface Moved {
  code: string;
  /** Imports of the bindings that the declaration uses. */
  imports: { local: string; module: string; name: string }[];
  /** Declarations of the bindings that it uses, exported to the proxies under an inner name. */
  inner: string[];
}

const innerName = (name: string) => `__ionic_${name.replace(/\$/g, '_')}`;

const takesDefinition = (declaration: string) =>
  /\(([^)]*)\)\s*=>/
    .exec(declaration)?.[1]
    ?.split(',')
    .some((p) => p.trim() === 'defineCustomElement') ?? false;

/** Reads which elements each export of the bindings defines, following its helpers. */
export function mapBindings(source: string): BindingsMap {
  const definitions = new Map<string, string>();
  for (const [, alias, module] of source.matchAll(definitionImport))
    definitions.set(alias ?? 'defineCustomElement', sameElements[module!] ?? module!);

  // Top-level declarations, each running to the next one.
  const starts = [...source.matchAll(/^(?:(?:const|let|var|function|class) ([\w$]+)|export\b)/gm)];
  const declarations = new Map<string, string>();
  const raw = new Map<string, { start: number; end: number }>();
  starts.forEach((match, i) => {
    const end = i + 1 < starts.length ? starts[i + 1]!.index : source.length;
    // Comments name other components; only code counts.
    const code = source.slice(match.index, end).replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
    if (match[1]) {
      declarations.set(match[1], code);
      raw.set(match[1], { start: match.index, end });
    }
  });

  const words = (text: string) => new Set(text.match(/[\w$]+/g) ?? []);
  const memo = new Map<string, Set<string>>();
  const needs = (name: string, seen: Set<string>): Set<string> => {
    const known = memo.get(name);
    if (known) return known;
    const found = new Set<string>();
    const text = declarations.get(name);
    if (!text || seen.has(name)) return found;
    seen.add(name);
    for (const word of words(text)) {
      if (word === name) continue;
      const module = definitions.get(word);
      // The wrapper helpers take a parameter of the unaliased import's name.
      if (module && !(word === 'defineCustomElement' && takesDefinition(text))) found.add(module);
      else if (declarations.has(word)) for (const m of needs(word, seen)) found.add(m);
    }
    memo.set(name, found);
    return found;
  };

  const exported = [...source.matchAll(/^export \{([^}]*)\};?$/gm)]
    .flatMap((m) => m[1]!.split(',').map((s) => s.trim()))
    .filter(Boolean);
  const elementsOf = new Map<string, string[]>();
  for (const name of exported) {
    const modules = [...needs(name, new Set())].sort();
    if (modules.length) elementsOf.set(name, modules);
  }

  // A wrapper made by one plain call of the factory, with literals and its element's definition
  // only, that nothing else in the bindings uses, moves into its proxy: so each wrapper, too,
  // lands in the chunk of the pages that use it.
  const identifiers = (code: string) => words(code.replace(/'(?:[^'\\]|\\.)*'/g, "''"));
  // What the module imports, by local name.
  const imported = new Map<string, { module: string; name: string }>();
  for (const [, list, module] of source.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm))
    for (const spec of list!.split(',')) {
      const [name, local] = spec.trim().split(/\s+as\s+/);
      if (name) imported.set(local ?? name, { module: sameElements[module!] ?? module!, name });
    }
  const kindOf = new Map(starts.filter((m) => m[1]).map((m) => [m[1]!, m[0].split(' ')[0]!]));

  // An export that defines elements moves into its proxy with its own declaration when nothing
  // else in the bindings uses it and it writes to no module variable: the proxy imports what
  // it uses (from the toolkit's modules, or from the bindings under an inner name). So each
  // wrapper, too, lands in the chunk of the pages that use it.
  const moved = new Map<string, Moved>();
  for (const name of exported) {
    const code = declarations.get(name);
    if (!code || !elementsOf.has(name) || kindOf.get(name) !== 'const') continue;
    const refs = [...identifiers(code)].filter((w) => w !== name && (declarations.has(w) || imported.has(w)));
    if (refs.some((r) => declarations.has(r) && kindOf.get(r) !== 'const' && kindOf.get(r) !== 'function'))
      continue;
    const elsewhere = [...declarations].some(
      ([other, text]) => other !== name && identifiers(text).has(name),
    );
    if (elsewhere) continue;
    const { start, end } = raw.get(name)!;
    moved.set(name, {
      code: source.slice(start, end).trim(),
      imports: refs.filter((r) => imported.has(r)).map((r) => ({ local: r, ...imported.get(r)! })),
      inner: refs.filter((r) => declarations.has(r)),
    });
  }

  let withoutDefinitions = source;
  const cuts = [...moved.keys()].map((name) => raw.get(name)!).sort((a, b) => b.start - a.start);
  for (const { start, end } of cuts)
    withoutDefinitions = withoutDefinitions.slice(0, start) + withoutDefinitions.slice(end);
  withoutDefinitions = withoutDefinitions
    .replace(/^export \{([^}]*)\};?$/gm, (_all, list: string) => {
      const kept = list
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s && !moved.has(s));
      return `export { ${kept.join(', ')} };`;
    })
    .replace(
      definitionImport,
      (_all, alias: string | undefined) => `const ${alias ?? 'defineCustomElement'} = () => {};`,
    );
  const inner = [...new Set([...moved.values()].flatMap((m) => m.inner))].sort();
  withoutDefinitions += `\nexport { ${inner.map((n) => `${n} as ${innerName(n)}`).join(', ')} };\n`;
  return { elementsOf, withoutDefinitions, moved };
}

/** One specifier of a named import: `IonButton` or `IonButton as Button`. */
function specifiers(list: string): { imported: string; local: string }[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [imported, local] = s.split(/\s+as\s+/);
      return { imported: imported!, local: local ?? imported! };
    });
}

const namedImport = /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\2;?/g;
const otherUse =
  /(?:import\s*\*\s*as\s+\w+\s*from|import\s+\w+\s*(?:,\s*\{[^}]*\})?\s*from|export\s*(?:\*|\{[^}]*\})\s*from|import\s*\()\s*(['"])@ionic\/vue\1/;

/** The module with its named imports of the bindings taken from proxies where they define elements. */
export function rewriteImports(code: string, elementsOf: Map<string, string[]>, id = ''): string | null {
  if (!code.includes(bindings)) return null;
  const other = code.match(otherUse);
  if (other)
    throw new Error(
      `${id}: import Ionic's Vue components by name (import { IonButton } from '${bindings}'): ` +
        `\`${other[0]}\` would leave their elements undefined`,
    );
  let changed = false;
  const out = code.replace(namedImport, (whole, list: string) => {
    const direct: string[] = [];
    const lines: string[] = [];
    for (const { imported, local } of specifiers(list)) {
      const spec = imported === local ? imported : `${imported} as ${local}`;
      if (elementsOf.has(imported)) lines.push(`import { ${spec} } from '${proxyPrefix}${imported}';`);
      else direct.push(spec);
    }
    if (!lines.length) return whole;
    changed = true;
    if (direct.length) lines.unshift(`import { ${direct.join(', ')} } from '${bindings}';`);
    return lines.join(' ');
  });
  return changed ? out : null;
}

/** The proxy of one export: defines its elements, then hands the export on. */
export function proxyModule(name: string, { elementsOf, moved }: BindingsMap): string {
  const own = moved.get(name);
  if (own) {
    return [
      ...own.imports.map(({ local, module, name: from }) =>
        from === local
          ? `import { ${from} } from '${module}';`
          : `import { ${from} as ${local} } from '${module}';`,
      ),
      ...own.inner.map((n) => `import { ${innerName(n)} as ${n} } from '${bindings}';`),
      own.code,
      `export { ${name} };`,
    ].join('\n');
  }
  const modules = elementsOf.get(name) ?? [];
  const lines = modules.map((m, i) => `import { defineCustomElement as define${i} } from '${m}';`);
  lines.push(...modules.map((_m, i) => `define${i}();`));
  lines.push(`export { ${name} } from '${bindings}';`);
  return lines.join('\n');
}

export function ionicElementsPerPage(): Plugin {
  let map: BindingsMap | null = null;
  const load = (): BindingsMap => {
    if (!map) {
      const require = createRequire(import.meta.url);
      map = mapBindings(readFileSync(require.resolve(bindings), 'utf8'));
    }
    return map;
  };
  return {
    name: 'ionic-elements-per-page',
    apply: 'build',
    enforce: 'post',
    resolveId(source) {
      return source.startsWith(proxyPrefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(proxyPrefix)) return null;
      return proxyModule(id.slice(proxyPrefix.length), load());
    },
    transform(code, id) {
      if (isBindings(id)) return { code: load().withoutDefinitions, map: null };
      if (id.startsWith(proxyPrefix) || id.includes('/node_modules/@ionic/')) return null;
      const out = rewriteImports(code, load().elementsOf, id);
      return out === null ? null : { code: out, map: null };
    },
  };
}
