import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installShell } from '../shell';
import { createFakeShell, type FakeShell } from '../shell/fakeShell';
import { useVersionStore } from '../stores/version';

const uploadDownloadInfo = vi.fn().mockResolvedValue({ code: 200 });
vi.mock('../api/authApi', () => ({
  authApi: { checkUpdate: vi.fn(), uploadDownloadInfo: (body: unknown) => uploadDownloadInfo(body) },
}));

const { default: UpdateVersion } = await import('./UpdateVersion.vue');

let fake: FakeShell;
beforeEach(() => {
  setActivePinia(createPinia());
  fake = createFakeShell();
  installShell(fake);
  const { ver } = useVersionStore();
  Object.assign(ver, {
    newVersionInfo: {
      id: 9,
      versionCode: 4,
      versionName: '1.1.0',
      packageSources: [{ id: 1, baseUrl: 'https://a.example', sourceUrl: '/app.apk', fileSize: '50MB' }],
    },
    fileSize: 50,
  });
});
afterEach(() => vi.useRealTimers());

function view(wrapper: ReturnType<typeof mount>) {
  const bar = wrapper.find('.update-ring-bar');
  return {
    percent: wrapper.find('.update-percent').text(),
    stage: wrapper.find('.update-stage').text(),
    size: wrapper.find('.update-size').text(),
    offset: Number(bar.attributes('stroke-dashoffset')),
    dash: bar.attributes('stroke-dasharray'),
    fill: (wrapper.find('.update-bar-fill').element as HTMLElement).style.width,
    buttons: wrapper.findAll('ion-button').map((b) => b.text()),
  };
}

describe('the update dialog', () => {
  it('shows the download at 0, 0.5 and 1 as it runs through the shell', async () => {
    const wrapper = mount(UpdateVersion);
    expect(wrapper.find('.update-version-name').text()).toBe('版本：1.1.0');
    expect(view(wrapper)).toEqual({
      percent: '0.00%',
      stage: '等待下载...',
      size: '0.00MB / 50MB',
      offset: 226.195,
      dash: '226.195',
      fill: '0%',
      buttons: ['开始'],
    });

    await wrapper.find('ion-button').trigger('click');
    const download = await fake.nextDownload();
    download.progress(512, 1024);
    await flushPromises();
    const half = view(wrapper);
    expect(half).toMatchObject({
      percent: '50.00%',
      stage: '正在下载图像与图标资源...',
      size: '25.00MB / 50MB',
      fill: '50%',
      buttons: [],
    });
    expect(half.offset).toBeCloseTo(113.0975, 4);

    download.finish(1024);
    await flushPromises();
    expect(view(wrapper)).toMatchObject({
      percent: '100.00%',
      stage: '下载完成，请手动点击安装。',
      size: '50.00MB / 50MB',
      offset: 0,
      fill: '100%',
      buttons: ['安装'],
    });
    expect(fake.calls.filter((c) => c.startsWith('open '))).toHaveLength(1);

    await wrapper.findAll('ion-button')[0]!.trigger('click');
    await flushPromises();
    expect(fake.calls.filter((c) => c.startsWith('open '))).toHaveLength(2);
  });

  it('states no share while the total is unknown', async () => {
    const wrapper = mount(UpdateVersion);
    await wrapper.find('ion-button').trigger('click');
    const download = await fake.nextDownload();
    download.progress(4096, -1);
    await flushPromises();
    expect(view(wrapper)).toMatchObject({ percent: '下载中', size: '-- / 50MB', buttons: [] });
    expect(wrapper.find('.update-ring').classes()).toContain('unknown');
    download.finish(4096);
    await flushPromises();
  });

  // The sanitiser itself is tested in the browser (e2e/richText.e2e.ts): the unit-test DOM
  // does not parse markup as a browser does.
  it('shows one slide per tip with its icon, title and content', async () => {
    const { ver } = useVersionStore();
    ver.noticeDownloadTip = [
      { icon: '★', title: '更快', contentHtml: '&lt;b&gt;启动更快&lt;/b&gt;' },
      { icon: '☆', title: '更稳', contentHtml: '修复问题' },
    ];
    const wrapper = mount(UpdateVersion);
    const slides = wrapper.findAll('.update-tip');
    expect(slides.map((s) => s.find('.update-tip-title').text())).toEqual(['更快', '更稳']);
    expect(slides.map((s) => s.find('.update-tip-icon').text())).toEqual(['★', '☆']);
    // the sanitiser loads with the first markup shown
    await vi.waitFor(() => expect(slides[0]!.find('.update-tip-content').text()).toContain('启动更快'));
  });

  it('shows no slides without tips', () => {
    expect(mount(UpdateVersion).find('.update-tips').exists()).toBe(false);
  });
});
