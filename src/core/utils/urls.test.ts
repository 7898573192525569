/*
 * Checks how a stored file path becomes an address in a browser and inside the native shell, and
 * what a missing path or unknown image gives. The shell and the origin reader are module-wide
 * state, so a case installs what it needs and the hook after each test puts the browser defaults
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installShell } from '../shell';
import { browserShell } from '../shell/browser';
import { assetImageUrl, buildFullUrl, setFileOrigin } from './urls';

const inShell = { isNative: true, platform: 'android' as const };

// Without this reset, a case that installs the native shell would leave its origin in front of the
// addresses the next case expects.
afterEach(() => {
  installShell(browserShell);
  setFileOrigin(() => null);
});

describe('buildFullUrl', () => {
  it.each([
    ['img/x.png', '/static/img/x.png'],
    ['/img/x.png', '/static/img/x.png'],
    ['tickets/2026/a b.png', '/static/tickets/2026/a b.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://cdn.example/x.png', 'http://cdn.example/x.png'],
  ])('in a browser, %s → %s', (path, url) => {
    expect(buildFullUrl(path)).toBe(url);
  });

  it.each([
    ['img/x.png', 'https://o1.example/static/img/x.png'],
    ['/img/x.png', 'https://o1.example/static/img/x.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
  ])('inside the shell, %s → %s on the working origin', (path, url) => {
    installShell(inShell);
    setFileOrigin(() => 'https://o1.example');
    expect(buildFullUrl(path)).toBe(url);
  });

  it('inside the shell before an origin is known, stays relative to the page', () => {
    installShell(inShell);
    expect(buildFullUrl('img/x.png')).toBe('/static/img/x.png');
  });

  // The reader is set once and called for each address, so reassigning `origin` is enough; an
  // origin stored at registration would still give o1 the second time.
  it('follows a change of the working origin', () => {
    installShell(inShell);
    let origin = 'https://o1.example';
    setFileOrigin(() => origin);
    expect(buildFullUrl('a.png')).toBe('https://o1.example/static/a.png');
    origin = 'https://o2.example';
    expect(buildFullUrl('a.png')).toBe('https://o2.example/static/a.png');
  });

  // An empty path counts as missing, just like null.
  it.each([
    [null, undefined, 'jczq.png'],
    ['', 'defaultuser.png', 'defaultuser.png'],
  ])('without a path (%s) gives the built-in fallback image', (path, fallback, image) => {
    expect(buildFullUrl(path, fallback)).toBe(assetImageUrl('img/home', image));
  });
});

describe('assetImageUrl', () => {
  it('gives an absolute address even for an image it does not carry', () => {
    // `new URL` without a base throws on a relative address, so this line already tests
    // absoluteness.
    const url = new URL(assetImageUrl('img/home', 'nothing-here.png'));
    expect(url.href.startsWith(document.baseURI.replace(/[^/]*$/, ''))).toBe(true);
    expect(url.pathname.endsWith('/img/home/nothing-here.png')).toBe(true);
  });
});
