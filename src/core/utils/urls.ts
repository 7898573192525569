// Addresses of the files the server keeps and of the app's own built-in images.
import { appConfig } from '../config';
import { shell } from '../shell';

// The built-in images, by their place below src/assets ("img/home/jz.png" and so on).
// Files, never inlined: inlined, every image would ride in the first chunk with this list.
const builtIn: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/img/**/*.{png,jpg,jpeg,webp,gif,svg}', {
      eager: true,
      query: '?url&no-inline',
      import: 'default',
    }),
  ).map(([key, url]) => [key.replace(/^\.\.\/\.\.\/assets\//, ''), url]),
);

const defaultFallback = 'jczq.png';

/** The address of a built-in image, e.g. assetImageUrl('img/home', 'jz.png'). */
export function assetImageUrl(directory: string, fileName: string): string {
  const key = `${directory}/${fileName}`;
  // An unknown image still gets an address, one that loads nothing, so it shows broken
  // instead of silently showing another picture.
  return new URL(builtIn[key] ?? `assets/${key}`, document.baseURI).href;
}

let workingOrigin: () => string | null | undefined = () => null;

/**
 * Inside the shell the files live on the working server origin, which the origin store
 * finds at run time; it hands over how to read it once it exists. Until then, and in a
 * browser, file addresses stay relative to the page.
 */
export function setFileOrigin(read: () => string | null | undefined): void {
  workingOrigin = read;
}

/** The address of a file the server keeps, from its stored path; a built-in image when there is none. */
export function buildFullUrl(path?: string | null, fallback?: string): string {
  if (!path) return assetImageUrl('img/home', fallback || defaultFallback);
  if (/^https?:\/\//i.test(path)) return path;
  const fileBase = `${appConfig.ossUrl.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
  if (!shell().isNative) return fileBase;
  return (workingOrigin() ?? '') + fileBase;
}

/**
 * True for an https address; a test build (`allowLoopback`) also takes loopback over http.
 * Addresses the server hands over to be opened (packages, payment pages) must pass this.
 */
export function isSecureAddress(address: unknown, allowLoopback: boolean): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return allowLoopback && url.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(url.hostname);
}
