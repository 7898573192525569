// The rich-text functions run here in real Chromium: a sanitiser is only as good as the HTML
// parser under it, and the unit-test DOM does not parse like a browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageWithModule, type ModulePage } from './support/bundle';

/**
 * A type-only reference: it gives the callbacks below their types and loads nothing into the test
 * process. The functions themselves run in the page.
 */
type RichText = typeof import('../src/core/utils/richText');
declare global {
  // Callbacks given to evaluate run inside the page and reach the module and the record of
  // payloads through window, so both are declared on it.
  interface Window {
    richText: RichText;
    __ran: string[];
  }
}

/**
 * One page serves the whole file. Tests that look at __ran therefore clear it first, and
 * mountAndProbe replaces whatever the test before it mounted.
 */
let world: ModulePage;
beforeAll(async () => {
  // The second argument is the name under which the page's window carries the module.
  world = await pageWithModule('src/core/utils/richText.ts', 'richText');
  await world.page.evaluate(() => {
    // The array has to exist before any payload fires: a push on undefined would throw and leave
    // no trace in the record.
    window.__ran = [];
  });
});
afterAll(async () => world?.close());

// Markup that tries to run code in the page, in the forms it most often arrives in. Each
// payload reports to window.__ran, so a survivor is caught by running it, not by pattern.
const xssCorpus = [
  '<script>__ran.push("script")</script>',
  '<img src=x onerror="__ran.push(\'img\')">',
  '<svg><circle r="1" onload="__ran.push(\'svg\')"/></svg>',
  '<a id="l1" href="javascript:__ran.push(\'href\')">点我</a>',
  '<a id="l2" href="JaVaScRiPt:__ran.push(\'href2\')">点我</a>',
  '<a id="l3" href=" &#106;avascript:__ran.push(\'href3\')">点我</a>',
  '<iframe src="javascript:parent.__ran.push(\'iframe\')"></iframe>',
  '<div onclick="__ran.push(\'click\')" onmouseover="__ran.push(\'over\')">x</div>',
  '<details open ontoggle="__ran.push(\'toggle\')">x</details>',
  '<math><mtext><table><mglyph><style><img src=x onerror="__ran.push(\'mxss\')"></style></mglyph></table></mtext></math>',
  '<form action="javascript:__ran.push(\'form\')"><button>x</button></form>',
  '<object data="javascript:__ran.push(\'object\')"></object>',
  '<input autofocus onfocus="__ran.push(\'focus\')">',
];

/** Puts the markup into the live page, clicks everything clickable, and reports what ran or is left. */
async function mountAndProbe(markup: string) {
  // The callback is sent to the page as source and cannot see variables of this file, so the
  // markup travels as an argument.
  return world.page.evaluate(async (html) => {
    window.__ran = [];
    const host = document.createElement('div');
    // The host is in the document before it gets its markup, so elements load and handlers fire as
    // they would on a live screen.
    document.body.replaceChildren(host);
    host.innerHTML = html;
    // a sanitised form keeps no action, but a click on its button would still leave the page
    host.addEventListener('submit', (e) => e.preventDefault());
    // a link's address is looked at below; clicking it would leave the page
    host.addEventListener('click', (e) => e.preventDefault());
    // Events sent by script trigger inline handlers as well. They bubble, so a handler on an
    // ancestor of the element runs too.
    for (const el of Array.from(host.querySelectorAll('*'))) {
      el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }
    // Image errors, toggle events and the like arrive after the current script has ended; reading
    // the record at once would miss them.
    await new Promise((r) => setTimeout(r, 50));
    // A second net beside the record: it lists markup that could run but did not fire within the
    // wait, for example "IMG@onerror".
    const left: string[] = [];
    for (const el of Array.from(host.querySelectorAll('*'))) {
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED'].includes(el.tagName)) left.push(el.tagName);
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) left.push(`${el.tagName}@${attr.name}`);
        // The value is read after the parser has decoded it, so an address written "
        // &#106;avascript:" is seen as " javascript:". The pattern allows for leading blanks and
        // mixed case.
        if (/^\s*javascript:/i.test(attr.value)) left.push(`${el.tagName}@${attr.name}`);
      }
    }
    return { ran: window.__ran, left };
  }, markup);
}

describe('sanitizeHtml in the browser', () => {
  it.each(xssCorpus)('leaves nothing that runs of %s', async (input) => {
    // Cleaning and mounting are two steps: the cleaned string comes back to the test and is then
    // parsed a second time by mountAndProbe. Markup that changes its meaning when parsed again is
    // caught that way.
    const out = await world.page.evaluate((text) => window.richText.sanitizeHtml(text), input);
    expect(await mountAndProbe(out)).toEqual({ ran: [], left: [] });
  });

  it('keeps ordinary formatting and links, and turns line feeds into breaks', async () => {
    const out = await world.page.evaluate(() =>
      window.richText.sanitizeHtml('<p><b>加粗</b> <a href="https://example.org/x">链接</a></p>\n第二行'),
    );
    // An exact match: the line feed after the paragraph becomes one break, while the link keeps
    // its address and gains no attributes.
    expect(out).toBe('<p><b>加粗</b> <a href="https://example.org/x">链接</a></p><br>第二行');
  });

  it.each([
    ['an inline style', '<div style="position:fixed;inset:0;z-index:99999">盖住</div>', '<div>盖住</div>'],
    [
      'a class and an id that the app’s styles would take up',
      '<div class="ion-page" id="main-content"><p class="ion-padding">盖住</p></div>',
      '<div><p>盖住</p></div>',
    ],
    [
      'a form with its controls',
      '<form action="https://other.example/steal" method="post"><input name="u"><textarea>备注</textarea>' +
        '<select name="s"></select><button type="submit">提交</button></form>',
      '备注提交',
    ],
    ['a lone button', '<p>请<button onclick="x()">确认</button></p>', '<p>请确认</p>'],
    [
      'a style sheet that covers the screen',
      '<p>通知</p><style>body::after{content:"";position:fixed;inset:0}ion-tab-bar{display:none}</style>',
      '<p>通知</p>',
    ],
    [
      'a linked style sheet',
      '<p>通知</p><link rel="stylesheet" href="https://other.example/x.css">',
      '<p>通知</p>',
    ],
    [
      'a reload elsewhere',
      '<p>通知</p><meta http-equiv="refresh" content="0;url=https://other.example/">',
      '<p>通知</p>',
    ],
    ['a base address', '<p>通知</p><base href="https://other.example/">', '<p>通知</p>'],
  ])('drops %s and keeps the text', async (_case, input, expected) => {
    // The full output is compared, so a leftover attribute or empty element fails too. Text inside
    // removed controls survives ("备注" from the textarea and "提交" from the button give "备注提交"), but
    // the text of a style element goes with it.
    const out = await world.page.evaluate((text) => window.richText.sanitizeHtml(text), input);
    expect(out).toBe(expected);
  });

  it.each([[undefined], [null], ['']])('gives the empty text for %s', async (value) => {
    // Playwright carries undefined and null into the page as themselves, so each case reaches the
    // function as written.
    expect(await world.page.evaluate((v) => window.richText.sanitizeHtml(v), value)).toBe('');
  });
});

describe('renderMarkdown in the browser', () => {
  it.each(xssCorpus)('strips what can run from markdown holding %s', async (input) => {
    // Blank lines set the payload apart as a block of its own between a heading and a link. The
    // link is in Markdown form and becomes an href only on rendering, so cleaning the source text
    // alone would not catch it.
    const out = await world.page.evaluate(
      (text) => window.richText.renderMarkdown(`# 标题\n\n${text}\n\n[点](javascript:alert(1))`),
      input,
    );
    expect(await mountAndProbe(out)).toEqual({ ran: [], left: [] });
  });

  it('renders emphasis, line breaks and bare links, and drops rule lines', async () => {
    // The rule line needs the blank line above it: directly under text, Markdown reads "---" as
    // the underline of a heading.
    const out = await world.page.evaluate(() =>
      window.richText.renderMarkdown('**重要**通知\n第二行\n\n---\n\n见 https://example.org'),
    );
    expect(out).toContain('<strong>重要</strong>通知<br>第二行');
    expect(out).not.toContain('<hr');
    expect(out).toContain(
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">https://example.org</a>',
    );
  });

  it('opens every link outside, also one written as raw markup', async () => {
    // The second link brings its own target "_self" and has no rel, so the renderer must overwrite
    // the one and add the other.
    const out = await world.page.evaluate(() =>
      window.richText.renderMarkdown(
        '[说明](https://example.org/a) <a href="https://example.org/b" target="_self">b</a>',
      ),
    );
    // Parsing the output into a detached element lets the test read the attributes whatever their
    // order in the string.
    const links = await world.page.evaluate((html) => {
      const host = document.createElement('div');
      host.innerHTML = html;
      return Array.from(host.querySelectorAll('a')).map((a) => [
        a.getAttribute('target'),
        a.getAttribute('rel'),
      ]);
    }, out);
    expect(links).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
  });
});

describe('unescapeHtml in the browser', () => {
  it.each([
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    [
      '&lt;a href=&quot;https://x.org/?a=1&amp;b=2&quot;&gt;x&lt;/a&gt;',
      '<a href="https://x.org/?a=1&amp;b=2">x</a>',
    ],
    ['&#39;单引号&#39;', "'单引号'"],
    // an escaped entity is decoded one level only; a quote two levels, as it is replaced after "&amp;"
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&amp;quot;', '"'],
  ])('%s gives %s', async (input, expected) => {
    // In the link case the address keeps "&amp;", which is how serialised HTML writes an ampersand
    // inside an attribute.
    expect(await world.page.evaluate((t) => window.richText.unescapeHtml(t), input)).toBe(expected);
  });

  it('decodes in an inert template: nothing in the text loads or runs meanwhile', async () => {
    const result = await world.page.evaluate(async () => {
      window.__ran = [];
      const out = window.richText.unescapeHtml(
        '&lt;img src=&quot;x:&quot; onerror=&quot;__ran.push(1)&quot;&gt;&lt;script&gt;__ran.push(2)&lt;/script&gt;',
      );
      // An image in a live document would need a moment to fail on its address and fire onerror;
      // the wait gives it that time.
      await new Promise((r) => setTimeout(r, 100));
      return { out, ran: window.__ran };
    });
    expect(result.ran).toEqual([]);
    // The image is still in the result, so the empty record means that it stayed inert, not that
    // it was removed.
    expect(result.out).toContain('<img');
  });
});
