// The notice of login information that could not be read: a pull or "重试" reads it again, and
// the tab hears of it once it is at hand.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { useUserStore } from '../stores/user';
import LoginInfoNotice from './LoginInfoNotice.vue';

/**
 * Renders its slot plainly and declares `ionRefresh`, so a test can find it and emit a pull by
 * hand, with a `complete` of its own in the event.
 */
const RefresherStub = defineComponent({
  name: 'IonRefresher',
  emits: ['ionRefresh'],
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'refresher' }, slots.default?.()),
});

/**
 * Mounts the notice over a store whose read has already failed. The mocked read settles by setting
 * the flag alone: `fails` leaves it true, `reads` makes it false.
 */
function notice(loads: 'fails' | 'reads') {
  // Must come before the store is taken: the component, mounted without a Pinia plugin, finds the
  // same store through the active one.
  setActivePinia(createPinia());
  const session = useUserStore();
  session.loginInfoFailed = true;
  const getLoginInfo = vi.spyOn(session, 'getLoginInfo').mockImplementation(async () => {
    session.loginInfoFailed = loads === 'fails';
  });
  const wrapper = mount(LoginInfoNotice, {
    global: { stubs: { IonRefresher: RefresherStub, IonRefresherContent: true, IonButton: false } },
  });
  return { session, getLoginInfo, wrapper };
}

describe('LoginInfoNotice', () => {
  it.each([
    [
      'a pull',
      (w: ReturnType<typeof notice>['wrapper'], complete: () => void) =>
        w.findComponent(RefresherStub).vm.$emit('ionRefresh', { target: { complete } }),
    ],
    ['"重试"', (w: ReturnType<typeof notice>['wrapper']) => w.find('ion-button').trigger('click')],
  ])('reads the login information again on %s, and tells the tab once it is there', async (_case, ask) => {
    const { getLoginInfo, wrapper } = notice('reads');
    expect(wrapper.text()).toContain('无法读取登录信息，请下拉刷新或点击重试');
    const complete = vi.fn(async () => undefined);
    await ask(wrapper, complete);
    // Neither the emit nor the click waits for the read itself, so the pending promises must run
    // out before the outcome is checked.
    await flushPromises();
    expect(getLoginInfo).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('loaded')).toHaveLength(1);
    expect(wrapper.find('.login-info-notice').exists()).toBe(false);
    if (_case === 'a pull') expect(complete).toHaveBeenCalled();
  });

  it('stays, and tells the tab nothing, when the read fails again; the pull still ends', async () => {
    const { wrapper } = notice('fails');
    const complete = vi.fn(async () => undefined);
    wrapper.findComponent(RefresherStub).vm.$emit('ionRefresh', { target: { complete } });
    await flushPromises();
    // Ionic keeps a refresher open until `complete` is called, so a failed read has to call it
    // too.
    expect(complete).toHaveBeenCalled();
    expect(wrapper.emitted('loaded')).toBeUndefined();
    expect(wrapper.find('.login-info-notice').exists()).toBe(true);
  });
});
