// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import {
  createServer as createNetServer,
  type AddressInfo,
  type Server as NetServer,
  type Socket,
} from 'node:net';
import { createPinia, setActivePinia } from 'pinia';
import { configureOriginEnvironment, useOriginStore, type OriginEntry, type ProbeReport } from './origin';
import { decryptLocalWith, encryptLocalWith, encryptTransportWith } from '../crypto/ciphers';
import { settings } from '../../../e2e/server/settings';
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';
import { installShell, shell, type Shell } from '../shell';
import { originSettings } from '../config';

// Fixtures in the cipher of the test keys.
const decryptLocal = (text: string | null) => decryptLocalWith(settings.localKey, text);
const encryptLocal = (value: unknown) => encryptLocalWith(settings.localKey, value);
const encryptTransport = (value: unknown) => encryptTransportWith(settings.transportKey, value);

// ---- three real servers on 127.0.0.1: one that answers, one that drops every connection, one that never answers ----

interface Alive {
  origin: string;
  log: string[];
  textList: string;
  jsonList: unknown[];
}

function listen(server: Server | NetServer): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

const alive: Alive = { origin: '', log: [], textList: '', jsonList: [] };
const aliveServer = createServer((req: IncomingMessage, res) => {
  const url = req.url ?? '/';
  alive.log.push(url);
  if (url === '/generate_204') return void res.writeHead(204).end();
  if (url === '/list.txt')
    return void res.writeHead(200, { 'content-type': 'text/plain' }).end(alive.textList);
  if (url === '/api/client/domain/all') {
    const body = JSON.stringify({ code: 200, msg: '', data: encryptTransport(alive.jsonList) });
    return void res.writeHead(200, { 'content-type': 'application/json' }).end(body);
  }
  const status = /\/status\/(\d+)$/.exec(url);
  if (status) return void res.writeHead(Number(status[1])).end();
  res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
});
const hangingSockets = new Set<Socket>();
const hangingServer = createServer(() => undefined); // accepts, never answers
hangingServer.on('connection', (socket) => hangingSockets.add(socket));
// A freed port can be taken by another test file's server at any time, so the failing origin keeps its
// port and drops each connection as it comes: to the client it fails at once, as a closed port does.
const droppingServer = createNetServer((socket) => socket.destroy());
let closed = '';
let hanging = '';

beforeAll(async () => {
  alive.origin = `http://127.0.0.1:${await listen(aliveServer)}`;
  hanging = `http://127.0.0.1:${await listen(hangingServer)}`;
  closed = `http://127.0.0.1:${await listen(droppingServer)}`;
});
afterAll(async () => {
  for (const socket of hangingSockets) socket.destroy();
  await Promise.all(
    [aliveServer, hangingServer, droppingServer].map((s) => new Promise((resolve) => s.close(resolve))),
  );
});

// ---- the store's world ----

const native: Shell = { ...shell(), isNative: true, platform: 'android' };
const browser: Shell = { ...shell(), isNative: false, platform: 'web' };
const day = 24 * 60 * 60 * 1000;
const clock = Date.UTC(2026, 5, 1, 4, 0, 0);
let randomValue = 0.5;
const sleeps: number[] = [];

const entry = (name: string, id: number, extra: Partial<OriginEntry> = {}): OriginEntry => ({
  name,
  relativePath: '/ping',
  id,
  role: 1,
  checkedstatus: null,
  ...extra,
});

function dataAddress(list: unknown[]): string {
  return `data:text/plain;charset=utf-8,${encodeURIComponent(encryptLocal(list) ?? '')}`;
}

function configure(builtIn: unknown[] = [], testUrl = `${alive.origin}/generate_204`) {
  configureOriginEnvironment({
    now: () => clock,
    random: () => randomValue,
    sleep: async (ms) => void sleeps.push(ms),
    builtInOriginList: dataAddress(builtIn),
    connectivityTestUrls: [testUrl],
  });
}

const listKeys = {
  all: storageKeys.allOriginList,
  main: storageKeys.mainOriginList,
  source: storageKeys.sourceOriginListKey,
} as const;

async function storeLists(lists: Partial<Record<keyof typeof listKeys, OriginEntry[]>>) {
  for (const [name, list] of Object.entries(lists)) {
    await appStorage.set(listKeys[name as keyof typeof listKeys], encryptLocal(JSON.stringify(list)));
  }
}

async function storedList(name: keyof typeof listKeys): Promise<OriginEntry[] | null> {
  const text = await appStorage.get<string>(listKeys[name]);
  return text ? (JSON.parse(decryptLocal(text)!) as OriginEntry[]) : null;
}

const ids = (reports: readonly ProbeReport[]) => reports.map((r) => r.domainId);
const probesOf = (fragment: string) => alive.log.filter((url) => url.includes(fragment));

beforeEach(async () => {
  setActivePinia(createPinia());
  installShell(native);
  alive.log.length = 0;
  alive.textList = '';
  alive.jsonList = [];
  sleeps.length = 0;
  randomValue = 0.5;
  configure();
  for (const key of Object.values(storageKeys)) await appStorage.remove(key);
});
afterEach(() => configureOriginEnvironment());

describe('in a browser', () => {
  it('answers true at once, probes nothing and reads no storage', async () => {
    installShell(browser);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const getSpy = vi.spyOn(appStorage, 'get');
    const store = useOriginStore();
    expect(store.isApp).toBe(false);
    expect(await store.resolveApiOrigin()).toBe(true);
    expect(store.originReady).toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(getSpy).not.toHaveBeenCalled();
  });
});

describe('a full search', () => {
  it('splits and stores the built-in list on first use, then probes in order within 3000 ms each', async () => {
    configure([
      entry(closed, 11),
      entry(hanging, 12),
      entry(alive.origin, 13, { relativePath: '/c' }),
      entry(alive.origin, 21, { role: 2 }),
      entry(alive.origin, 31, { role: '3', relativePath: '/list.txt' }),
      entry(alive.origin, 41, { role: 4 }),
    ]);
    const store = useOriginStore();
    const timers = vi.spyOn(globalThis, 'setTimeout');
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    // Every probe of the search, the never-answering one included, ran under the 3000 ms limit,
    // not the 5000 ms default.
    const limits = timers.mock.calls.map(([, ms]) => ms);
    expect(limits).toContain(3000);
    expect(limits).not.toContain(5000);

    expect(store).toMatchObject({
      currentOrigin: alive.origin,
      originReady: true,
      originSearchFinished: true,
    });
    expect(store.originStatusText).toBe(originSettings.statusTexts.connected);
    const [refused, cutOff, answered] = store.probeReports;
    expect(ids(store.probeReports.slice(0, 3))).toEqual([11, 12, 13]);
    expect(refused).toMatchObject({ isSuccess: false, errCode: 'TypeError', httpCode: '' });
    expect(cutOff).toMatchObject({ isSuccess: false, errCode: 'TimeoutError', httpCode: '' });
    expect(answered).toMatchObject({ isSuccess: true, errCode: '', httpCode: '200' });
    expect(answered?.cSend).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(probesOf('/api/c')).toHaveLength(1);

    expect((await storedList('all'))?.map((e) => e.id)).toEqual([11, 12, 13]);
    expect((await storedList('main'))?.map((e) => e.id)).toEqual([21]);
    expect((await storedList('source'))?.map((e) => e.id)).toEqual([31]);
    expect(decryptLocal(await appStorage.get<string>(storageKeys.currentOriginKey))).toBe(alive.origin);
    expect(await appStorage.get(storageKeys.probeReportPendingKey)).toBe(true);
    expect(await appStorage.get(storageKeys.originChangeTime)).toBe(clock);
  });

  it('answers every queued caller with the one search', async () => {
    configure([entry(alive.origin, 1)]);
    const store = useOriginStore();
    const answers = await Promise.all([
      store.resolveApiOrigin(),
      store.resolveApiOrigin(),
      store.resolveApiOrigin(),
    ]);
    expect(answers).toEqual([alive.origin, alive.origin, alive.origin]);
    expect(probesOf('/generate_204')).toHaveLength(1);
    expect(probesOf('/api/ping')).toHaveLength(1);
  });

  it('takes known-good entries first, then untested, then failed; other groups never', async () => {
    await storeLists({
      all: [
        entry(alive.origin, 1, { relativePath: '/failed', checkedstatus: false }),
        entry(alive.origin, 2, { relativePath: '/other-group', checkedstatus: true, platformGroup: 7 }),
        entry(closed, 3, { checkedstatus: true }),
        entry(alive.origin, 4, { relativePath: '/untested' }),
      ],
    });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(ids(store.probeReports)).toEqual([3, 4]);
    expect(probesOf('/failed')).toEqual([]);
    expect(probesOf('/other-group')).toEqual([]);
    // The statuses of this search were saved with the lists.
    await vi.waitFor(async () =>
      expect((await storedList('all'))?.map((e) => e.checkedstatus)).toEqual([false, true, false, true]),
    );
  });

  it('stops at a known-good entry without probing the others', async () => {
    await storeLists({
      all: [
        entry(alive.origin, 1, { relativePath: '/new' }),
        entry(alive.origin, 2, { checkedstatus: true }),
      ],
    });
    const store = useOriginStore();
    await store.resolveApiOrigin();
    expect(ids(store.probeReports)).toEqual([2]);
    expect(probesOf('/new')).toEqual([]);
  });

  it('probes at relative_path when relativePath is empty, and a 404 is an answer that fails', async () => {
    await storeLists({
      all: [
        entry(alive.origin, 1, { relativePath: '/status/404' }),
        entry(alive.origin, 2, { relativePath: '', relative_path: '/old' }),
      ],
    });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(store.probeReports[0]).toMatchObject({ domainId: 1, isSuccess: true, httpCode: '404' });
    expect(probesOf('/api/old')).toHaveLength(1);
  });

  it('never requests an entry that is no plain https origin or has a path without "/"; each counts as failed', async () => {
    await storeLists({
      all: [
        entry('http://origin.example', 1),
        entry('https://origin.example/api', 2),
        entry(alive.origin.replace('http://', 'http://user:pw@'), 3),
        entry(`${alive.origin}/`, 4),
        entry(alive.origin, 5, { relativePath: 'ping' }),
        entry(alive.origin, 6),
      ],
    });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(store.probeReports.map((r) => [r.domainId, r.errCode])).toEqual([
      [1, 'RejectedEntry'],
      [2, 'RejectedEntry'],
      [3, 'RejectedEntry'],
      [4, 'RejectedEntry'],
      [5, 'RejectedEntry'],
      [6, ''],
    ]);
    expect(alive.log.filter((url) => url !== '/generate_204')).toEqual(['/api/ping']);
  });

  it('probes a lone failing entry twice, then asks the list sources and uses their list', async () => {
    alive.textList = encryptLocal([
      entry(alive.origin, 6, { relativePath: '/fresh' }),
      entry(alive.origin, 31, { role: 3, relativePath: '/list.txt' }),
    ])!;
    await storeLists({
      all: [entry(closed, 5)],
      source: [
        entry(closed, 30, { role: 3 }),
        entry(alive.origin, 31, { role: 3, relativePath: '/list.txt' }),
      ],
    });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(ids(store.probeReports)).toEqual([5, 5, 30, 31, 6]);
    expect((await storedList('all'))?.map((e) => e.id)).toEqual([6]);
    expect(decryptLocal(await appStorage.get<string>(storageKeys.currentOriginKey))).toBe(alive.origin);
  });

  it('asks the main origins for the JSON list under the transport cipher', async () => {
    alive.jsonList = [
      entry(alive.origin, 7, { relativePath: '/from-main' }),
      entry(alive.origin, 21, { role: 2 }),
    ];
    await storeLists({
      all: [entry(closed, 1)],
      main: [entry(closed, 20, { role: 2 }), entry(alive.origin, 21, { role: 2 })],
    });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(ids(store.probeReports)).toEqual([1, 1, 20, 21, 7]);
    expect(probesOf('/api/client/domain/all')).toHaveLength(1);
    expect(probesOf('/api/from-main')).toHaveLength(1);
  });

  it('answers null with the failure text when every way fails, and searches afresh next time', async () => {
    await storeLists({ all: [entry(closed, 1)] });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBeNull();
    expect(store).toMatchObject({ originReady: false, originSearchFinished: true, currentOrigin: null });
    expect(store.originStatusText).toBe(originSettings.statusTexts.failed);
    expect(await store.resolveApiOrigin()).toBeNull();
    expect(ids(store.probeReports)).toEqual([1, 1, 1, 1]);
  });

  it('uses the built-in list again when the stored lists hold no usable origin', async () => {
    configure([entry(alive.origin, 9, { relativePath: '/builtin' })]);
    await storeLists({ all: [entry('http://unusable.example', 1)] });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(probesOf('/api/builtin')).toHaveLength(1);
  });

  it('keeps the status text once an origin works, whatever a later step of the same search meets', async () => {
    alive.jsonList = [entry(closed, 9)];
    await storeLists({ all: [entry(alive.origin, 1)], main: [entry(alive.origin, 21, { role: 2 })] });
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    // The search goes on after its answer: the main origin's list now names only a dead origin.
    await vi.waitFor(() => expect(ids(store.probeReports)).toEqual([1, 21, 9, 9]));
    expect(store.originStatusText).toBe(originSettings.statusTexts.connected);
    expect(store.currentOrigin).toBe(alive.origin);
    // Later calls answer from memory.
    alive.log.length = 0;
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(alive.log).toEqual([]);
  });
});

describe('the quick path and the network test', () => {
  it('uses the stored origin when it answers: no list read, no report, the flag false', async () => {
    await appStorage.set(storageKeys.currentOriginKey, encryptLocal(alive.origin));
    const getSpy = vi.spyOn(appStorage, 'get');
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBe(alive.origin);
    expect(probesOf(originSettings.probePath)).toHaveLength(1);
    expect(store.probeReports).toEqual([]);
    expect(getSpy.mock.calls.map(([key]) => key)).not.toContain(storageKeys.allOriginList);
    await vi.waitFor(async () => expect(await appStorage.get(storageKeys.probeReportPendingKey)).toBe(false));
  });

  it('stops with the no-network text when the test address does not answer', async () => {
    configure([entry(alive.origin, 1)], closed);
    await appStorage.set(storageKeys.currentOriginKey, encryptLocal(closed));
    const store = useOriginStore();
    expect(await store.resolveApiOrigin()).toBeNull();
    expect(store.originStatusText).toBe('当前设备无网络，请检查WIFI或数据连接后手动重试。');
    expect(alive.log).toEqual([]);
    expect(await appStorage.has(storageKeys.allOriginList)).toBe(false);
  });
});

describe('the 15-day list refresh', () => {
  // Built when a test runs: the server's address is known only then.
  const source = () => entry(alive.origin, 31, { role: 3, relativePath: '/list.txt' });

  it.each([
    ['14 days after the last refresh', 14 * day, false],
    ['15 days after', 15 * day, true],
    ['with no time stored', null, true],
  ])('%s: refreshes %#', async (_name, age, refreshes) => {
    if (age !== null) await appStorage.set(storageKeys.originChangeTime, clock - age);
    await storeLists({ source: [source()] });
    alive.textList = encryptLocal([entry(alive.origin, 1), source()])!;
    randomValue = 0.5;
    useOriginStore().checklastupdatetime();
    if (refreshes) {
      await vi.waitFor(async () => expect(await appStorage.get(storageKeys.originChangeTime)).toBe(clock));
      expect(sleeps).toEqual([30000]);
      expect(probesOf('/list.txt')).toHaveLength(2); // the probe, then the fetch
    } else {
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(sleeps).toEqual([]);
      expect(alive.log).toEqual([]);
    }
  });

  it('keeps known statuses, starts new names untested and drops other roles', async () => {
    await storeLists({
      all: [entry(alive.origin, 1, { checkedstatus: true }), entry(closed, 2, { checkedstatus: false })],
      source: [source()],
    });
    alive.textList = encryptLocal([
      entry(closed, 2),
      { ...entry('https://new.example', 3) },
      entry(alive.origin, 1),
      entry('https://role4.example', 4, { role: 4 }),
      { name: 'https://norole.example', id: 5 },
      source(),
    ])!;
    useOriginStore().checklastupdatetime();
    await vi.waitFor(async () => expect(await appStorage.get(storageKeys.originChangeTime)).toBe(clock));
    expect((await storedList('all'))?.map((e) => [e.id, e.checkedstatus])).toEqual([
      [2, false],
      [3, null],
      [1, true],
    ]);
    expect((await storedList('source'))?.map((e) => e.id)).toEqual([31]);
    expect(await storedList('main')).toEqual([]);
  });

  it.each([
    ['an empty list', () => encryptLocal([])!],
    ['a list without candidates', () => encryptLocal([entry(alive.origin, 21, { role: 2 })])!],
  ])('changes nothing for %s', async (_name, makeList) => {
    const held = [entry(alive.origin, 1, { checkedstatus: true })];
    await storeLists({ all: held, source: [source()] });
    alive.textList = makeList();
    useOriginStore().checklastupdatetime();
    await vi.waitFor(() => expect(probesOf('/list.txt')).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedList('all')).toEqual(held);
    expect(await storedList('source')).toEqual([source()]);
  });

  it('leaves the time unchanged when the list cannot be read, so it is due again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeLists({ source: [source()] });
    alive.textList = 'not a cipher text';
    useOriginStore().checklastupdatetime();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('origin list refresh failed', expect.anything()),
    );
    expect(await appStorage.has(storageKeys.originChangeTime)).toBe(false);
  });
});

describe('probe reports', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  async function reportsFromAnEarlierPageLife(count: number) {
    const earlier = useOriginStore();
    for (let id = 1; id <= count; id++) await earlier.probeUrl(closed, 3000, id);
    await vi.waitFor(async () =>
      expect((await appStorage.get<ProbeReport[]>(storageKeys.probeReportsKey))?.length).toBe(
        Math.min(count, 50),
      ),
    );
    await appStorage.set(storageKeys.probeReportPendingKey, true);
    setActivePinia(createPinia());
    return useOriginStore();
  }

  it('keeps the newest 50 in storage', async () => {
    await reportsFromAnEarlierPageLife(55);
    const stored = await appStorage.get<ProbeReport[]>(storageKeys.probeReportsKey);
    expect(ids(stored ?? [])).toEqual(Array.from({ length: 50 }, (_, i) => i + 6));
  });

  it('sends the kept reports of an earlier page life after the random delay, then forgets them', async () => {
    const store = await reportsFromAnEarlierPageLife(2);
    randomValue = 0.999;
    const api = { uploadOrigin: vi.fn(async (_reports: ProbeReport[]) => ({ code: 200 })) };
    store.uploadOrigin(api);
    await vi.waitFor(async () => expect(await appStorage.get(storageKeys.probeReportPendingKey)).toBe(false));
    expect(sleeps).toEqual([59000]);
    expect(api.uploadOrigin).toHaveBeenCalledTimes(1);
    expect(ids(api.uploadOrigin.mock.calls[0]![0])).toEqual([1, 2]);
    expect(await appStorage.get(storageKeys.probeReportsKey)).toEqual([]);
  });

  it.each([
    ['a refusal (no result)', async () => undefined],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('keeps them after %s', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await reportsFromAnEarlierPageLife(2);
    const api = { uploadOrigin: vi.fn(answer) };
    store.uploadOrigin(api);
    await vi.waitFor(() => expect(api.uploadOrigin).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids((await appStorage.get<ProbeReport[]>(storageKeys.probeReportsKey)) ?? [])).toEqual([1, 2]);
    expect(await appStorage.get(storageKeys.probeReportPendingKey)).toBe(true);
  });

  it('removes only the reports it sent: one made during the upload stays', async () => {
    const store = await reportsFromAnEarlierPageLife(2);
    const answer = deferred<unknown>();
    const api = { uploadOrigin: vi.fn(() => answer.promise) };
    store.uploadOrigin(api);
    await vi.waitFor(() => expect(api.uploadOrigin).toHaveBeenCalled());
    await store.probeUrl(closed, 3000, 3);
    answer.resolve({ code: 200 });
    await vi.waitFor(async () =>
      expect(ids((await appStorage.get<ProbeReport[]>(storageKeys.probeReportsKey)) ?? [])).toEqual([3]),
    );
    expect(await appStorage.get(storageKeys.probeReportPendingKey)).toBe(true);
  });

  it('does nothing without reports', async () => {
    const api = { uploadOrigin: vi.fn(async () => ({ code: 200 })) };
    useOriginStore().uploadOrigin(api);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.uploadOrigin).not.toHaveBeenCalled();
    expect(sleeps).toEqual([]);
    expect(await appStorage.has(storageKeys.probeReportPendingKey)).toBe(false);
  });
});
