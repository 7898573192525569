// Server-origin selection. Inside the native shell the client has no fixed server address: it
// carries lists of candidate origins, probes them, and sends its requests to the first that
// answers. In a browser none of this runs and requests go to "/api" of the page's own origin.
import { defineStore } from 'pinia';
import { readonly, ref, shallowRef } from 'vue';
import { appConfig, isTestBuild, originSettings } from '../config';
import { decryptLocal, decryptTransport, encryptLocal } from '../crypto';
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';
import { shell } from '../shell';
import { setFileOrigin } from '../utils/urls';
import { paths } from '../api/paths';
import {
  carryOverStatuses,
  entryAddress,
  isAcceptableOrigin,
  keptReportLimit,
  splitByRole,
  type OriginEntry,
  type OriginLists,
  type ProbeReport,
} from '../api/originLists';
import type { ApiReply } from '../api/wire';

export type { OriginEntry, ProbeReport } from '../api/originLists';

/** What the store takes from the world; tests replace parts of it. */
export interface OriginEnvironment {
  now(): number;
  /** A number from 0 (inclusive) to 1 (exclusive). */
  random(): number;
  sleep(ms: number): Promise<void>;
  builtInOriginList: string;
  connectivityTestUrls: readonly string[];
}

const defaultEnvironment: OriginEnvironment = {
  now: () => Date.now(),
  random: () => Math.random(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  builtInOriginList: originSettings.builtInOriginList,
  connectivityTestUrls: originSettings.connectivityTestUrls,
};

let environment = defaultEnvironment;

/** Test set-up only: replace parts of the store's world (no argument restores it). */
export function configureOriginEnvironment(overrides: Partial<OriginEnvironment> = {}): void {
  environment = { ...defaultEnvironment, ...overrides };
}

/** The answer of `resolveApiOrigin`: true in a browser, the working origin, or null when none was found. */
export type OriginAnswer = string | true | null;

/** The part of the auth service that sends probe reports. */
export interface ProbeReportSender {
  uploadOrigin(reports: ProbeReport[]): Promise<unknown>;
}

const probeLimit = 3000;
const defaultProbeLimit = 5000;
const refreshAge = 15 * 24 * 60 * 60 * 1000;
const stampPattern = 'YYYY-MM-DD HH:mm:ss';
const texts = originSettings.statusTexts;
const {
  currentOriginKey,
  allOriginList,
  mainOriginList,
  sourceOriginListKey,
  probeReportPendingKey,
  probeReportsKey,
  originChangeTime,
} = storageKeys;

type ListName = keyof OriginLists;
const listKeys: Record<ListName, string> = {
  all: allOriginList,
  main: mainOriginList,
  source: sourceOriginListKey,
};

type ListKind = 'text' | 'json';

// The date library loads with the first probe report (inside the shell only); each time is
// read when its event happens and written out afterwards.
async function stampOf(time: number): Promise<string> {
  const { default: dayjs } = await import('dayjs');
  return dayjs(time).format(stampPattern);
}

function randomDelay(): number {
  return 1000 * Math.floor(environment.random() * 60);
}

function logged(what: string) {
  return (error: unknown) => console.error(what, error);
}

export const useOriginStore = defineStore('origin', () => {
  const isApp = shell().platform !== 'web';
  const currentOrigin = ref<string | null>(null);
  const originReady = ref(false);
  const originSearchFinished = ref(false);
  const originStatusText = ref<string>(texts.initial);
  // Shallow: reports are compared by identity when an upload removes the ones it delivered.
  const probeReports = shallowRef<ProbeReport[]>([]);
  const lists: OriginLists = { all: [], main: [], source: [] };
  // Lists this page life has read from storage or received from a refresh: only those may be
  // saved as they are held, so a save never replaces a stored list with an empty one.
  const held = new Set<ListName>();
  let tail: Promise<unknown> = Promise.resolve();

  setFileOrigin(() => currentOrigin.value);

  // ---- stored values ----

  async function readList(name: ListName): Promise<OriginEntry[] | null> {
    const text = await appStorage.get<string>(listKeys[name]);
    if (!text) return null;
    const parsed: unknown = JSON.parse((await decryptLocal(text)) ?? 'null');
    if (!Array.isArray(parsed)) return null;
    lists[name] = parsed as OriginEntry[];
    held.add(name);
    return lists[name];
  }

  async function storeList(name: ListName): Promise<void> {
    await appStorage.set(listKeys[name], await encryptLocal(JSON.stringify(lists[name])));
  }

  /** Makes sure a list is held in memory, reading it from storage the first time. */
  async function holdList(name: ListName): Promise<void> {
    if (!held.has(name)) await readList(name).catch(logged(`origin list ${name} unreadable`));
  }

  async function saveOriginLists(): Promise<void> {
    for (const name of ['all', 'main', 'source'] as const) {
      await holdList(name);
      await storeList(name);
    }
  }

  function remember(origin: string): void {
    currentOrigin.value = origin;
    void encryptLocal(origin)
      .then((text) => appStorage.set(currentOriginKey, text))
      .catch(logged('storing the origin failed'));
  }

  // ---- probe reports: kept in storage until the server has them ----

  let reportsLoaded: Promise<void> | null = null;

  function loadReports(): Promise<void> {
    reportsLoaded ??= appStorage
      .get<ProbeReport[]>(probeReportsKey)
      .then((stored) => {
        if (Array.isArray(stored))
          probeReports.value = [...stored, ...probeReports.value].slice(-keptReportLimit);
      })
      .catch(logged('stored probe reports unreadable'));
    return reportsLoaded;
  }

  async function persistReports(): Promise<void> {
    await loadReports();
    await appStorage.set(probeReportsKey, probeReports.value);
  }

  function addReport(report: ProbeReport): void {
    probeReports.value = [...probeReports.value, report].slice(-keptReportLimit);
    void persistReports().catch(logged('storing probe reports failed'));
  }

  // ---- probing ----

  async function probeUrl(address: string, limit = defaultProbeLimit, entryId?: number): Promise<boolean> {
    const sentAt = environment.now();
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DOMException('probe timed out', 'TimeoutError')),
      limit,
    );
    let answered = false;
    let passed = false;
    let httpCode = '';
    let errCode = '';
    try {
      const response = await fetch(address, {
        method: originSettings.probeMethod,
        cache: originSettings.probeCache,
        signal: controller.signal,
      });
      answered = true;
      httpCode = String(response.status);
      passed = response.status >= 200 && response.status <= 299;
      void response.body?.cancel().catch(() => undefined);
    } catch (error) {
      errCode = failureName(error);
    } finally {
      clearTimeout(timer);
    }
    if (entryId !== undefined && entryId !== null) {
      const receivedAt = environment.now();
      const [cSend, cRecv] = await Promise.all([stampOf(sentAt), stampOf(receivedAt)]);
      addReport({ domainId: entryId, cSend, cRecv, isSuccess: answered, errCode, httpCode });
    }
    return passed;
  }

  /** An entry that may not be used counts as a probe that failed: no request is made. */
  async function refuseEntry(entry: OriginEntry): Promise<false> {
    if (entry.id !== undefined && entry.id !== null) {
      const now = await stampOf(environment.now());
      addReport({
        domainId: entry.id,
        cSend: now,
        cRecv: now,
        isSuccess: false,
        errCode: 'RejectedEntry',
        httpCode: '',
      });
    }
    return false;
  }

  function probeEntry(entry: OriginEntry, base = ''): Promise<boolean> {
    const address = entryAddress(entry, isTestBuild, base);
    return address === null ? refuseEntry(entry) : probeUrl(address, probeLimit, entry.id);
  }

  function inAppGroup(entry: OriginEntry): boolean {
    const value = entry[originSettings.groupField];
    // An entry that names no group serves every group.
    return value === undefined || value === null || value == appConfig[originSettings.groupField];
  }

  async function probeOriginList(): Promise<boolean> {
    for (const status of [true, null, false] as const) {
      const pass = lists.all.filter((entry) => (entry.checkedstatus ?? null) === status);
      for (const entry of pass) {
        if (!inAppGroup(entry)) continue;
        if (await probeEntry(entry, appConfig.apiBaseUrl)) {
          entry.checkedstatus = true;
          remember(entry.name);
          void saveOriginLists().catch(logged('saving the origin lists failed'));
          return true;
        }
        entry.checkedstatus = false;
      }
    }
    return false;
  }

  // ---- lists ----

  async function fetchWithLimit(address: string): Promise<Response> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DOMException('list timed out', 'TimeoutError')),
      defaultProbeLimit,
    );
    try {
      const response = await fetch(address, { method: 'GET', cache: 'no-store', signal: controller.signal });
      if (!response.ok) throw new Error(`origin list answered ${response.status}`);
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  async function readListText(builtIn: boolean, address: string, kind: ListKind): Promise<string | null> {
    if (kind === 'json') {
      const reply = (await (await fetchWithLimit(address)).json()) as ApiReply<string>;
      return decryptTransport(reply?.data);
    }
    const response = builtIn ? await fetch(environment.builtInOriginList) : await fetchWithLimit(address);
    return decryptLocal(await response.text());
  }

  async function refreshOriginLists(builtIn = true, address = '', kind: ListKind = 'text'): Promise<boolean> {
    const plain = await readListText(builtIn, address, kind);
    const parsed: unknown = plain ? JSON.parse(plain) : null;
    if (!parsed) return false;
    if (!Array.isArray(parsed)) throw new Error('origin list is not a list');
    const fresh = splitByRole(parsed);
    // An empty list, or one without a single candidate, would leave the client with nowhere to go.
    if (fresh.all.length === 0) return false;
    for (const name of ['all', 'main', 'source'] as const) {
      // The statuses to carry over may still be in storage only (a refresh by age reads no list first).
      await holdList(name);
      lists[name] = carryOverStatuses(fresh[name], lists[name]);
      held.add(name);
    }
    for (const name of ['all', 'main', 'source'] as const) await storeList(name);
    return true;
  }

  function hasUsableEntry(list: readonly OriginEntry[] | null): boolean {
    return !!list?.some((entry) => inAppGroup(entry) && entryAddress(entry, isTestBuild) !== null);
  }

  async function loadCandidates(): Promise<void> {
    const stored = await readList('all').catch((error) => {
      console.error('stored origin list unreadable', error);
      return null;
    });
    if (hasUsableEntry(stored)) return;
    await refreshOriginLists();
    await readList('all');
  }

  // ---- one search ----

  function markFound(answer: (value: OriginAnswer) => void): void {
    originReady.value = true;
    originSearchFinished.value = true;
    originStatusText.value = texts.connected;
    answer(currentOrigin.value);
  }

  function markFailed(answer: (value: OriginAnswer) => void, text: string = texts.failed): void {
    // Once an origin works, a later failing step must not make the screen say otherwise.
    if (!originReady.value) originStatusText.value = text;
    originSearchFinished.value = true;
    answer(null);
  }

  async function search(answer: (value: OriginAnswer) => void, answered: () => boolean): Promise<void> {
    if (!isApp) {
      originReady.value = true;
      originSearchFinished.value = true;
      return answer(true);
    }
    if (originReady.value && currentOrigin.value) return answer(currentOrigin.value);
    originSearchFinished.value = false;
    originStatusText.value = texts.checking;

    // Quick path: the origin that worked last time.
    const storedText = await appStorage.get<string>(currentOriginKey);
    const stored = storedText ? await decryptLocal(storedText) : null;
    if (
      isAcceptableOrigin(stored, isTestBuild) &&
      (await probeUrl(stored + originSettings.probePath, probeLimit))
    ) {
      await loadReports();
      // Reports of an earlier page life that have not reached the server still wait.
      if (probeReports.value.length === 0) {
        void appStorage.set(probeReportPendingKey, false).catch(logged('storing the report flag failed'));
      }
      currentOrigin.value = stored;
      return markFound(answer);
    }

    const testUrls = environment.connectivityTestUrls;
    const testUrl = testUrls[Math.floor(environment.random() * testUrls.length)] ?? '';
    if (!(await probeUrl(testUrl, probeLimit))) return markFailed(answer, texts.noNetwork);

    await loadCandidates();
    const early = await probeOriginList();
    if (early) markFound(answer);
    void appStorage.set(probeReportPendingKey, true).catch(logged('storing the report flag failed'));
    void appStorage.set(originChangeTime, environment.now()).catch(logged('storing the search time failed'));

    for (const source of (await readList('source')) ?? []) {
      if (!(await probeEntry(source))) continue;
      await refreshOriginLists(false, entryAddress(source, isTestBuild) ?? '', 'text');
      if (early) return;
      if (await probeOriginList()) return markFound(answer);
    }

    for (const main of (await readList('main')) ?? []) {
      if (!(await probeEntry(main))) continue;
      await refreshOriginLists(false, `${main.name}${appConfig.apiBaseUrl}${paths.origin.all}`, 'json');
      if (await probeOriginList()) return markFound(answer);
      return markFailed(answer);
    }

    if (!answered()) markFailed(answer);
  }

  function resolveApiOrigin(): Promise<OriginAnswer> {
    const run = tail.then(
      () =>
        new Promise<OriginAnswer>((resolve) => {
          let done = false;
          const answer = (value: OriginAnswer) => {
            if (done) return;
            done = true;
            resolve(value);
          };
          search(answer, () => done).catch((error) => {
            console.error('origin search failed', error);
            markFailed(answer);
          });
        }),
    );
    tail = run;
    return run;
  }

  // ---- background work ----

  function checklastupdatetime(): void {
    if (!isApp) return;
    void (async () => {
      const last = await appStorage.get<number>(originChangeTime);
      if (typeof last === 'number' && environment.now() - last < refreshAge) return;
      await environment.sleep(randomDelay());
      for (const source of (await readList('source')) ?? []) {
        const address = entryAddress(source, isTestBuild);
        if (address === null || !(await probeUrl(address, probeLimit))) continue;
        await refreshOriginLists(false, address, 'text');
        await appStorage.set(originChangeTime, environment.now());
        return;
      }
    })().catch(logged('origin list refresh failed'));
  }

  let uploading = false;

  function uploadOrigin(api: ProbeReportSender): void {
    if (uploading) return;
    uploading = true;
    void (async () => {
      await loadReports();
      if (probeReports.value.length === 0) return;
      await environment.sleep(randomDelay());
      const sent = probeReports.value;
      const result = await api.uploadOrigin(sent);
      // A refusal has been reported by the reply handler; the reports wait for a later try.
      if (result === undefined || result === null) return;
      const delivered = new Set(sent);
      probeReports.value = probeReports.value.filter((report) => !delivered.has(report));
      await persistReports();
      if (probeReports.value.length === 0) await appStorage.set(probeReportPendingKey, false);
    })()
      .catch(logged('sending probe reports failed'))
      .finally(() => {
        uploading = false;
      });
  }

  return {
    isApp,
    currentOrigin: readonly(currentOrigin),
    originReady: readonly(originReady),
    originSearchFinished: readonly(originSearchFinished),
    originStatusText: readonly(originStatusText),
    probeReports: readonly(probeReports),
    resolveApiOrigin,
    probeUrl,
    checklastupdatetime,
    uploadOrigin,
  };
});

function failureName(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return error.name || 'Error';
  return 'Error';
}
