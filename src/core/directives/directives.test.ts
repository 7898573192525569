/* eslint-disable vue/one-component-per-file -- every case mounts a small host component of its own */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives, resolveDirective } from 'vue';
import { mount } from '@vue/test-utils';
import { permissionPlugin, registerDirectives } from './index';
import { loadSanitizer } from './safeHtml';
import { hasPermission } from '../permission';
import { assetImageUrl } from '../utils/urls';

const code = 'client:employee:list';

function withApp(menuList: { value: unknown }) {
  return {
    global: {
      plugins: [
        permissionPlugin(() => menuList.value),
        { install: (app: import('vue').App) => registerDirectives(app, () => menuList.value) },
      ],
    },
  };
}

const Gated = defineComponent({
  template: `<div><button v-privilege="'${code}'" class="gated">用户管理</button><span class="free">首页</span></div>`,
});

describe('permission test', () => {
  it.each([
    ['a list that holds the code', { webPerms: [code] }, true],
    ['a list without it', { webPerms: ['client:store:betsum'] }, false],
    ['a record with the code', { webPerms: { [code]: true } }, true],
    ['a record with the code withheld', { webPerms: { [code]: false } }, false],
    ['a record without it', { webPerms: {} }, false],
    ['the empty list before the login information', [], false],
    ['no menuList at all', null, false],
    ['a menuList without webPerms', {}, false],
  ])('%s: %s', (_case, menuList, granted) => {
    expect(hasPermission(menuList, code)).toBe(granted);
  });

  it('grants nothing a record only inherits', () => {
    expect(hasPermission({ webPerms: {} }, 'toString')).toBe(false);
  });
});

describe('v-privilege and $privilege', () => {
  it('takes the control out when the code is not granted, and keeps it when it is', () => {
    const granted = mount(Gated, withApp({ value: { webPerms: [code] } }));
    expect(granted.find('.gated').exists()).toBe(true);
    const refused = mount(Gated, withApp({ value: { webPerms: ['other'] } }));
    expect(refused.find('.gated').exists()).toBe(false);
    expect(refused.find('.free').exists()).toBe(true);
  });

  it('hides gated controls while there are no permissions at all', () => {
    expect(
      mount(Gated, withApp({ value: null }))
        .find('.gated')
        .exists(),
    ).toBe(false);
  });

  it('decides once: a control taken out stays out after the code is granted, until the screen is built again', async () => {
    const menuList = { value: [] as unknown };
    const first = mount(Gated, withApp(menuList));
    menuList.value = { webPerms: [code] };
    await first.vm.$forceUpdate();
    await nextTick();
    expect(first.find('.gated').exists()).toBe(false);
    expect(mount(Gated, withApp(menuList)).find('.gated').exists()).toBe(true);
  });

  it('$privilege answers by the same rule', () => {
    const menuList = { value: null as unknown };
    const Probe = defineComponent({ template: `<i>{{ $privilege('${code}') }}</i>` });
    expect(mount(Probe, withApp(menuList)).text()).toBe('false');
    menuList.value = { webPerms: [code] };
    expect(mount(Probe, withApp(menuList)).text()).toBe('true');
  });
});

describe('v-full-url', () => {
  it.each([
    [
      'an empty path with the argument defaultuser',
      '',
      'defaultuser',
      assetImageUrl('img/home', 'defaultuser.png'),
    ],
    ['an empty path without an argument', '', undefined, assetImageUrl('img/home', 'jczq.png')],
    ['a stored path', 'img/x.png', 'defaultuser', '/static/img/x.png'],
    ['a full https address', 'https://cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
  ])('%s', (_case, path, arg, expected) => {
    const Img = defineComponent({
      setup: () => () => withDirectives(h('img'), [[resolveDirective('full-url')!, path, arg]]),
    });
    expect(
      mount(Img, withApp({ value: null }))
        .find('img')
        .attributes('src'),
    ).toBe(expected);
  });

  it('follows a changed path on the next update', async () => {
    const path = ref('a.png');
    const Img = defineComponent({
      setup: () => ({ path }),
      template: `<img v-full-url:defaultuser="path" />`,
    });
    const wrapper = mount(Img, withApp({ value: null }));
    expect(wrapper.find('img').attributes('src')).toBe('/static/a.png');
    path.value = '/b.png';
    await nextTick();
    expect(wrapper.find('img').attributes('src')).toBe('/static/b.png');
  });

  it('gives an address that loads no image for a name that is not built in', () => {
    expect(assetImageUrl('img/home', 'nosuch.png')).not.toBe(assetImageUrl('img/home', 'jczq.png'));
    expect(assetImageUrl('img/home', 'jz.png')).not.toContain('nosuch');
  });
});

describe('v-safe-html', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on its first use loads the sanitiser and shows the markup sanitised, never before', async () => {
    vi.resetModules();
    const fresh = await import('./index');
    const text = ref('<img src="x" onerror="window.__ran = 1"><b>粗</b>');
    const Host = defineComponent({
      setup: () => ({ text }),
      template: `<div class="host" v-safe-html="text" />`,
    });
    const wrapper = mount(Host, {
      global: {
        plugins: [{ install: (app: import('vue').App) => fresh.registerDirectives(app, () => null) }],
      },
      attachTo: document.body,
    });
    const host = wrapper.find('.host').element;
    expect(host.innerHTML).toBe('');
    await vi.waitFor(() => expect(host.innerHTML).toContain('<b>粗</b>'));
    expect(host.querySelector('[onerror]')).toBeNull();
    // from then on, markup shows at once
    text.value = '新 <b>文</b>';
    await nextTick();
    expect(host.innerHTML).toContain('<b>文</b>');
    wrapper.unmount();
  });

  describe('once loaded', () => {
    beforeAll(() => loadSanitizer());

    function mounted(text: { value: string }) {
      const Host = defineComponent({
        setup: () => ({ text }),
        template: `<div class="host" v-safe-html="text.value" />`,
      });
      return mount(Host, { ...withApp({ value: null }), attachTo: document.body });
    }

    it('opens a link outside the client, and a click beside any link does nothing', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const wrapper = mounted({ value: '说明 <a href="https://example.org/help"><b>帮助</b></a> 结束' });
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      wrapper.find('b').element.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledWith('https://example.org/help', '_blank', 'noopener,noreferrer');

      await wrapper.find('.host').trigger('click');
      expect(open).toHaveBeenCalledTimes(1);
      wrapper.unmount();
    });

    it('redraws on update, keeps serving links, and lets go of its listener when it leaves', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const text = ref('旧');
      const Host = defineComponent({
        setup: () => ({ text }),
        template: `<div class="host" v-safe-html="text" />`,
      });
      const wrapper = mount(Host, { ...withApp({ value: null }), attachTo: document.body });
      text.value = '更新 <a href="https://example.org/new">新</a>';
      await nextTick();
      expect(wrapper.find('a').text()).toBe('新');
      await wrapper.find('a').trigger('click');
      expect(open).toHaveBeenCalledWith('https://example.org/new', '_blank', 'noopener,noreferrer');
      const host = wrapper.find('.host').element;
      wrapper.unmount();
      host.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(open).toHaveBeenCalledTimes(1);
    });
  });
});
