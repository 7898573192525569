// A start on any screen but the login screen needs the router chunk as much as the first chunk
// (src/appStart.ts). The first chunk only asks for it once it has arrived and run: a round trip
// later on a slow line. A small script in index.html asks for the router chunk and the chunks it
// imports at once, beside the first chunk, on every start but the login screen's, which never
// loads them. The page's policy allows that one script by its hash, and no other inline script.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { loginStartPattern } from '../src/core/startPath.ts';

/** The module whose chunk a start with the router needs. */
const routerStart = /[\\/]src[\\/]appStart\.ts$/;

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

type Bundle = Record<string, { type: string } | ChunkInfo>;

const isChunk = (item: { type: string }): item is ChunkInfo => item.type === 'chunk';

/** A chunk's file and every file it imports statically, directly or further down. */
export function staticClosure(bundle: Bundle, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || !chunk || !isChunk(chunk)) return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
  };
  visit(start);
  return seen;
}

/**
 * The files a start with the router asks for beside the first chunk, in load order; null for a
 * page without a router start (the bare page `npm run perf` builds with these settings).
 */
export function routerStartFiles(bundle: Bundle): string[] | null {
  const chunks = Object.values(bundle).filter(isChunk);
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const start = chunks.find((chunk) => chunk.facadeModuleId && routerStart.test(chunk.facadeModuleId));
  if (!start) return null;
  if (entries.length !== 1) throw new Error('start preload: the page has more than one entry chunk');
  const loaded = staticClosure(bundle, entries[0]!.fileName);
  return [...staticClosure(bundle, start.fileName)].filter((file) => !loaded.has(file)).reverse();
}

/** The script that asks for the files, on every path but the login screen's. */
export function preloadScript(files: readonly string[], base = '/'): string {
  const urls = JSON.stringify(files.map((file) => base + file));
  return (
    `if(!${loginStartPattern.toString()}.test(location.pathname))` +
    `for(const f of ${urls}){const l=document.createElement("link");` +
    `l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)}`
  );
}

/** The policy's source that allows exactly this script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The page with the script's hash in its policy and the script itself after the first chunk's
 * tags, before the stylesheet: a script waits for the stylesheets above it, and the first chunk
 * is asked for first.
 */
export function withStartPreload(html: string, script: string): string {
  const policy = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/;
  if (!policy.test(html)) throw new Error("start preload: the page's policy has no script-src 'self'");
  const withHash = html.replace(policy, `$1 ${scriptHashSource(script)}`);
  const at = withHash.search(/<link rel="stylesheet"|<\/head>/);
  return `${withHash.slice(0, at)}<script>${script}</script>\n    ${withHash.slice(at)}`;
}

export function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = context.bundle && routerStartFiles(context.bundle as Bundle);
        return files ? withStartPreload(html, preloadScript(files, base)) : html;
      },
    },
  };
}
