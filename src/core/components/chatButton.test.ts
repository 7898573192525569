import { describe, expect, it } from 'vitest';
import { chatButtonShownOn } from './chatButton';

describe('routes without the chat button', () => {
  it.each([
    ['/login', false],
    ['/register', false],
    ['/jczq', false],
    ['/jclq', false],
    ['/bjdc', false],
    ['/pl3', false],
    ['/checked', false],
    ['/basketchecked', false],
    ['/bjdcchecked', false],
    ['/tabs/tab1', true],
    ['/orderlist', true],
    ['/onlinechat', true],
  ])('%s shows it: %s', (path, shown) => {
    expect(chatButtonShownOn(path)).toBe(shown);
  });
});
