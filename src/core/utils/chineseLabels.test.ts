/*
 * Checks the translation of Ionic's built-in aria labels, first as a plain lookup and then on a
 * live document. The lookup tests cover known texts, foreign texts and the table itself. The page
 * test installs the translation once, then adds and changes elements and waits a turn before
 * reading each label.
 */
import { describe, expect, it } from 'vitest';
import { chineseLabel, installChineseLabels, ionicLabels } from './chineseLabels';

/**
 * A zero timeout fires after the pending microtasks, so label changes handled there are done when
 * it resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Ionic’s labels in Chinese', () => {
  // Null means the label is left alone. Backstage shows that back must match as a whole, while
  // Today keeps the date that follows it.
  it.each([
    ['Activate to adjust the size of the dialog overlaying the screen', '拖动或轻点以调整弹窗高度'],
    ['back', '返回'],
    ['reset', '清除'],
    ['Show year picker', '选择年月'],
    ['Today, 1月5日星期二', '今天，1月5日星期二'],
    // Anything else is the app's own and stays: a server's value, a Chinese label.
    ['签名方式, MD5', null],
    ['返回', null],
    ['Backstage', null],
  ])('%s reads %s', (english, chinese) => {
    expect(chineseLabel(english)).toBe(chinese);
  });

  it('has a Chinese text for every English one', () => {
    for (const [english, chinese] of Object.entries(ionicLabels)) {
      expect(english).toMatch(/[a-z]/);
      // The second argument to expect names the English key when an entry fails.
      expect(chinese, english).not.toMatch(/[A-Za-z]/);
    }
  });

  it('reads them in Chinese in the page and in shadow trees made later, drawn or redrawn', async () => {
    // Present before the install and checked without waiting, so existing labels must be
    // translated synchronously.
    document.body.innerHTML = '<button aria-label="reset"></button>';
    installChineseLabels(document);
    expect(document.querySelector('button')!.getAttribute('aria-label')).toBe('清除');

    const host = document.createElement('div');
    // Attached after the install, so this tree can only be reached by noticing it later.
    const shadow = host.attachShadow({ mode: 'open' });
    document.body.append(host);
    shadow.innerHTML = '<button aria-label="Show year picker"></button><span aria-label="1月"></span>';
    await settled();
    const toggle = shadow.querySelector('button')!;
    expect(toggle.getAttribute('aria-label')).toBe('选择年月');
    expect(shadow.querySelector('span')!.getAttribute('aria-label')).toBe('1月');

    // The element redraws its control with its own text again.
    toggle.setAttribute('aria-label', 'Hide year picker');
    await settled();
    expect(toggle.getAttribute('aria-label')).toBe('收起年月选择');
    const added = document.createElement('button');
    added.setAttribute('aria-label', 'back');
    document.body.append(added);
    await settled();
    expect(added.getAttribute('aria-label')).toBe('返回');
  });
});
