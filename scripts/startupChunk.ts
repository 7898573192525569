// What the first chunk of the login start carries, against the bare Ionic login page's: both
// built with source maps into temporary folders, every byte of each first chunk charged to the
// package (or, for the app's own code, the source file) it came from. Brotli sizes are of each
// part compressed alone, so they add up to more than the chunk; they rank the parts.
//
//   tsx scripts/startupChunk.ts            (the parts that differ most first)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';
import { build } from 'vite';

/** The package of a source, or the app's own file; code the map names no source for is "(glue)". */
export function partOf(source: string | null): string {
  if (!source) return '(glue)';
  const inPackage = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(source);
  if (inPackage) return inPackage[1]!.replace(/\\/g, '/');
  const own = /[\\/](src[\\/].*)$/.exec(source);
  return own ? own[1]!.replace(/\\/g, '/') : source;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Each segment of a source map's mappings: where it starts in the output, and its source's index. */
export function segmentsOf(mappings: string): { line: number; column: number; source: number | null }[] {
  const out: { line: number; column: number; source: number | null }[] = [];
  let source = 0;
  mappings.split(';').forEach((text, line) => {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      if (values.length > 1) source += values[1]!;
      out.push({ line, column, source: values.length > 1 ? source : null });
    }
  });
  return out;
}

/** The text of the first chunk, part by part. */
async function firstChunkParts(root: string, configFile: string): Promise<Map<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-chunk-'));
  try {
    await build({
      configFile,
      root,
      mode: 'test',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script[^>]*type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error(`no entry script in ${outDir}/index.html`);
    const code = readFileSync(join(outDir, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(outDir, `${entry}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const lines = code.split('\n');
    const parts = new Map<string, string[]>();
    const segments = segmentsOf(map.mappings).map((s) => ({
      ...s,
      part: partOf(s.source === null ? null : (map.sources[s.source] ?? null)),
    }));
    segments.forEach((segment, i) => {
      const next = segments[i + 1];
      const text = lines[segment.line] ?? '';
      const end = next && next.line === segment.line ? next.column : text.length;
      const list = parts.get(segment.part) ?? [];
      list.push(text.slice(segment.column, end));
      parts.set(segment.part, list);
    });
    return new Map([...parts].map(([part, texts]) => [part, texts.join('')]));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const brotli = (text: string) => (text ? brotliCompressSync(Buffer.from(text)).length : 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)}`.padStart(7);

async function main(): Promise<void> {
  const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
  const app = await firstChunkParts(fileURLToPath(new URL('..', import.meta.url)), configFile);
  const bare = await firstChunkParts(fileURLToPath(new URL('./bare-login', import.meta.url)), configFile);
  // The app's own files are ranked one by one and summed under "src/".
  const rows = [...new Set([...app.keys(), ...bare.keys()])].map((part) => {
    const a = app.get(part) ?? '';
    const b = bare.get(part) ?? '';
    return { part, appRaw: a.length, bareRaw: b.length, appBr: brotli(a), bareBr: brotli(b) };
  });
  const own = rows.filter((r) => r.part.startsWith('src/'));
  const total = (key: 'appRaw' | 'appBr') => own.reduce((sum, r) => sum + r[key], 0);
  rows.push({
    part: 'src/ (all of it)',
    appRaw: total('appRaw'),
    bareRaw: 0,
    appBr: total('appBr'),
    bareBr: 0,
  });
  rows.sort((x, y) => y.appBr - y.bareBr - (x.appBr - x.bareBr));
  console.log('KiB: raw app, raw bare, brotli app, brotli bare, brotli app − bare   part');
  for (const r of rows.filter((r) => Math.max(r.appRaw, r.bareRaw) >= 400))
    console.log(
      `${kb(r.appRaw)}${kb(r.bareRaw)}${kb(r.appBr)}${kb(r.bareBr)}${kb(r.appBr - r.bareBr)}   ${r.part}`,
    );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
