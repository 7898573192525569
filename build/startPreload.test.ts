/*
 * Follows the preload from bundle to page: which files are picked, what the generated script does
 * on a given path, and where it lands in the HTML. Hand-made chunk records, a fake document and
 * short HTML strings take the place of a real build and browser.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { preloadScript, routerStartFiles, withStartPreload } from './startPreload';

/**
 * By default a chunk is neither an entry nor tied to a source module, so a bundle names its entry
 * and its router start explicitly.
 */
const chunk = (
  fileName: string,
  imports: string[],
  extra: { isEntry?: boolean; facadeModuleId?: string } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
});

describe('the router chunks a start beside the login screen asks for', () => {
  it('lists the router start and what it imports, leaving out what the first chunk brings', () => {
    const bundle = {
      'index.js': chunk('index.js', ['runtime.js', 'shared.js'], {
        isEntry: true,
        facadeModuleId: '/app/index.html',
      }),
      'runtime.js': chunk('runtime.js', []),
      'shared.js': chunk('shared.js', ['runtime.js']),
      'appStart.js': chunk('appStart.js', ['router.js', 'shared.js'], {
        facadeModuleId: '/app/src/appStart.ts',
      }),
      'router.js': chunk('router.js', ['outlet.js', 'shared.js']),
      'outlet.js': chunk('outlet.js', ['runtime.js']),
      'page.js': chunk('page.js', ['router.js']),
      'index.css': { type: 'asset' },
    };
    // From appStart.js the walk meets router.js, outlet.js, runtime.js and shared.js. The entry
    // already brings the last two, and reversing the rest puts imported files before their
    // importers. Nothing walked imports page.js, so it stays out.
    expect(routerStartFiles(bundle)).toEqual(['outlet.js', 'router.js', 'appStart.js']);
  });

  it('leaves a page without a router start as it is', () => {
    // Null, not an empty list, tells the plugin to return the HTML untouched.
    expect(routerStartFiles({ 'index.js': chunk('index.js', [], { isEntry: true }) })).toBeNull();
  });

  // Letter case and a closing slash make no difference to the login path, but a longer word such
  // as /loginx counts as another screen.
  it.each([
    ['/login', 0],
    ['/login/', 0],
    ['/LOGIN', 0],
    ['/loginx', 2],
    ['/register', 2],
    ['/', 2],
    ['/tabs/tab1', 2],
  ])('on %s asks for %i files', (pathname, count) => {
    const added: { rel: string; href: string; crossOrigin: string | null }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
    };
    // The parameters shadow the globals of the same names, so the script's exact text runs against
    // the fakes.
    new Function('location', 'document', preloadScript(['a.js', 'b.js'], '/')).call(
      null,
      { pathname },
      document,
    );
    expect(added).toHaveLength(count);
    // The empty crossOrigin requests the file in the same mode as a module script; with another
    // mode the browser could not reuse the preloaded response.
    if (count) expect(added[0]).toEqual({ rel: 'modulepreload', href: '/a.js', crossOrigin: '' });
  });

  it('allows the script by its hash in the page’s policy, and puts it after the first chunk, before the stylesheet', () => {
    const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'" />`;
    const entry = '<script type="module" crossorigin src="/assets/index.js"></script>';
    const style = '<link rel="stylesheet" crossorigin href="/assets/index.css">';
    const html = withStartPreload(`<head>${policy}${entry}${style}</head>`, 'run()');
    // The hash covers the exact text between the script tags; one added space there would make the
    // browser refuse the script.
    const hash = createHash('sha256').update('run()').digest('base64');
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'; style-src`);
    expect(html).not.toContain('unsafe-inline');
    const at = (part: string) => html.indexOf(part);
    expect(at(entry)).toBeLessThan(at('<script>run()</script>'));
    expect(at('<script>run()</script>')).toBeLessThan(at(style));
    // a page without a stylesheet has it at the end of its head
    expect(withStartPreload(`<head>${policy}</head>`, 'run()')).toMatch(
      /<script>run\(\)<\/script>\s*<\/head>/,
    );
    // Without a script-src 'self' to extend there is no place for the hash, so the build fails
    // instead of writing a page whose script is not listed.
    expect(() => withStartPreload('<head></head>', 'run()')).toThrow(/policy/);
  });
});
