// The app's own words, read where they are written: the templates and modules of every screen
// and the host page. Two slips that went out before are kept out for good, and the app calls
// itself by its names, each written in one place.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appName, productName } from './appName';

const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const rootDir = resolve(srcDir, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(vue|ts)$/.test(entry.name) && !/\.test(-helper)?\.ts$/.test(entry.name) ? [path] : [];
  });
}

const files = [...sources(srcDir), join(rootDir, 'index.html')].map((path) => ({
  name: relative(rootDir, path),
  text: readFileSync(path, 'utf8'),
}));

/** The files that hold the text, by name. */
const holding = (text: string) => files.filter((f) => f.text.includes(text)).map((f) => f.name);

describe('the app’s own words', () => {
  it.each([
    ['登陆', '登录'],
    ['将再不超过', '将在不超过'],
  ])('never write the slip "%s" (for "%s")', (slip) => {
    expect(holding(slip)).toEqual([]);
  });

  it.each([appName, productName])('name the app %s from its one setting only', (name) => {
    expect(holding(name)).toEqual(['src/core/appName.ts']);
  });

  it('title the host page with the product name, which the build writes in', () => {
    expect(files.find((f) => f.name === 'index.html')!.text).toContain('<title>%PRODUCT_NAME%</title>');
  });
});
