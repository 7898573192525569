import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from './routes';
import { routeGuard, type GuardDeps } from './guard';

function harness(token: boolean, isReload: string | null) {
  const local = new Map<string, string>();
  if (isReload !== null) local.set('isReload', isReload);
  const deps: GuardDeps = {
    hasToken: async () => token,
    local: { getItem: (k) => local.get(k) ?? null, setItem: (k, v) => void local.set(k, v) },
  };
  const router = createRouter({ history: createMemoryHistory(), routes });
  router.beforeEach((to) => routeGuard(to, deps));
  return { router, local };
}

describe('route guard', () => {
  it.each([
    ['/', false, null, '/login'],
    ['/tabs', false, null, '/login'],
    ['/tabs/tab3', false, null, '/login'],
    ['/jczq', false, null, '/login'],
    ['/register?param=abc', false, null, '/register'],
    ['/login', false, 'true', '/login'],
    ['/', true, null, '/tabs/tab1'],
    ['/orderdetail', true, null, '/orderdetail'],
    ['/tabs/tab6', true, null, '/tabs/tab6'],
    ['/orderdetail', true, 'true', '/tabs/tab1'],
    ['/register?param=abc', false, 'true', '/register'],
    ['/no/such/page', false, null, '/no/such/page'],
  ])('%s with token=%s and isReload=%s ends at %s', async (target, token, isReload, expected) => {
    const { router } = harness(token, isReload);
    await router.push(target);
    expect(router.currentRoute.value.path).toBe(expected);
  });

  it('redirects once after a reload and then lets the next navigation through', async () => {
    const { router, local } = harness(true, 'true');
    await router.push('/orderdetail');
    expect(router.currentRoute.value.path).toBe('/tabs/tab1');
    expect(local.get('isReload')).toBe('false');
    await router.push('/orderdetail');
    expect(router.currentRoute.value.path).toBe('/orderdetail');
  });

  it('keeps the reload mark on the login screen until a later guarded navigation', async () => {
    const { router, local } = harness(false, 'true');
    await router.push('/login');
    expect(local.get('isReload')).toBe('true');
    await router.push('/jczq');
    expect(local.get('isReload')).toBe('false');
  });

  it('declares no catch-all route and none of the print-template screens', () => {
    const all = routes.flatMap((r) => [r.path, ...(r.children ?? []).map((c) => c.path)]);
    expect(all.some((p) => p.includes('*') || p.includes(':'))).toBe(false);
    for (const gone of ['/templates', '/templateEdit', '/backgroudimgs', '/backimgsgrouplist']) {
      expect(all).not.toContain(gone);
    }
  });
});
