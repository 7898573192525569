import { expect, it, vi } from 'vitest';
import { reloadAtHome } from './reload';

it('asks for one page load however many requests find that one is needed', () => {
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
  reloadAtHome();
  reloadAtHome();
  expect(assign).toHaveBeenCalledTimes(1);
  expect(assign).toHaveBeenCalledWith('/');
});
