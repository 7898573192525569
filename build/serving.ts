// How the built app is served: compressed, hashed files cached for good, and never inside
// another site's frame. The build writes a Brotli and a gzip copy beside every compressible
// file; whatever serves dist/ (the stand-in, the preview server) sends the copy the browser
// accepts. A deployment must do the same (README, "Deployment").
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Sent with every response: no site may frame the app, and no page it opens keeps a handle on it. */
export const frameHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
});

/** The page a payment returns to opens inside a frame of the app itself, and of no other site. */
export const pagesFramedByTheApp: readonly string[] = ['/pay-return.html'];

const framedBySelf: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
  'Cross-Origin-Opener-Policy': 'same-origin',
});

/** The frame headers of a path. */
export const frameHeadersOf = (path: string) =>
  pagesFramedByTheApp.includes(path) ? framedBySelf : frameHeaders;

/** Files below this folder carry a content hash in their name: they never change. */
export const hashedFolder = '/assets/';
export const cacheControl = {
  hashed: 'public, max-age=31536000, immutable',
  other: 'no-cache',
} as const;

export const cacheControlOf = (path: string) =>
  path.startsWith(hashedFolder) ? cacheControl.hashed : cacheControl.other;

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};
/** Too small to gain from compression. */
const minimumSize = 512;

/** The encodings the copies are written in, best first, with their file suffix. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function* filesBelow(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(path);
    else yield path;
  }
}

/** Writes the compressed copies of every compressible file below the folder. */
export function precompressFolder(dir: string): number {
  let written = 0;
  for (const path of filesBelow(dir)) {
    if (!(extname(path) in contentTypes)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < minimumSize) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    written++;
  }
  return written;
}

/** The best copy of a file that the request's Accept-Encoding takes, if one was written. */
export function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): { path: string; encoding: string } | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(?:\.0*)?$/.test(q.trim()))
      .map(([name]) => name!.toLowerCase()),
  );
  for (const { name, suffix } of encodings) {
    if (accepted.has(name) && existsSync(file + suffix)) return { path: file + suffix, encoding: name };
  }
  return null;
}

export function contentTypeOf(file: string): string | undefined {
  return contentTypes[extname(file)];
}

function pathOf(url: string | undefined): string {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return '/';
  }
}

/**
 * The build writes the compressed copies; the preview server sends them, with the caching and
 * frame headers. The dev server (`npm start`) sends the frame headers too.
 */
export function servingPolicy(): Plugin {
  let outDir = 'dist';
  return {
    name: 'serving-policy',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      precompressFolder(outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(frameHeadersOf(pathOf(req.url))))
          res.setHeader(name, value);
        next();
      });
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const pathname = pathOf(req.url);
        for (const [name, value] of Object.entries(frameHeadersOf(pathname))) res.setHeader(name, value);
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        // A route of the app is answered with index.html, as the history fallback does.
        const asked = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
        let file = resolve(root, `.${asked}`);
        if (!file.startsWith(root + sep)) return next();
        if (!existsSync(file) || !statSync(file).isFile()) {
          if (extname(asked)) return next();
          file = join(root, 'index.html');
        }
        const type = contentTypeOf(file);
        const copy = type ? compressedCopy(file, req.headers['accept-encoding']) : null;
        res.setHeader('Cache-Control', cacheControlOf(`/${relative(root, file).split(sep).join('/')}`));
        if (!copy || !type) return next();
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', copy.encoding);
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('Content-Length', statSync(copy.path).size);
        if (req.method === 'HEAD') return res.end();
        createReadStream(copy.path).pipe(res);
      });
    },
  };
}
