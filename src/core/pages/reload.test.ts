/*
 * The flag behind `reloadAtHome` is never reset, so another test in this module would find it
 * already set.
 */
import { expect, it, vi } from 'vitest';
import { reloadAtHome } from './reload';

it('asks for one page load however many requests find that one is needed', () => {
  const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined);
  reloadAtHome();
  reloadAtHome();
  expect(replace).toHaveBeenCalledTimes(1);
  expect(replace).toHaveBeenCalledWith('/');
});
