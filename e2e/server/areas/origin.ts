// The origin service: the probe target, the two list forms and the probe reports. The lists
// name the stand-in's own address, whatever port it runs on, in all three roles.
import { paths } from '../../../src/core/api/paths';
import { encryptLocalWith, encryptTransportWith } from '../../../src/core/crypto/ciphers';
import { ok } from '../reply';
import { settings } from '../settings';
import { areaState, type StandinState } from '../state';
import type { Area } from './index';

/** Probe reports received, with the user who sent them. */
export function probeReports(state: StandinState): { userId: number; report: unknown }[] {
  return areaState(state, 'origin', () => [] as { userId: number; report: unknown }[]);
}

export function originListFor(origin: string) {
  return [
    { name: origin, relativePath: paths.origin.ping, id: 1, role: 1, platformGroup: 0 },
    { name: origin, relativePath: `/api${paths.origin.ping}`, id: 2, role: 2 },
    { name: origin, relativePath: `/api${paths.origin.source}`, id: 3, role: 3 },
  ];
}

export const originArea: Area = ({ api, state }) => {
  const p = paths.origin;
  api.get(p.ping, (c) => c.text('ok'));
  // The JSON list operation of a main origin: `data` under the transport cipher.
  api.get(p.all, (c) =>
    ok(c, encryptTransportWith(settings.transportKey, originListFor(new URL(c.req.url).origin))),
  );
  // A list source's text list: the JSON text under the local cipher, nothing around it.
  api.get(p.source, (c) =>
    c.text(encryptLocalWith(settings.localKey, originListFor(new URL(c.req.url).origin)) ?? ''),
  );

  api.post(p.uploadOrigin, async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    if (!Array.isArray(body)) return ok(c, null, '无上报数据');
    const userId = c.get('user').userId;
    for (const report of body) probeReports(state).push({ userId, report });
    return ok(c, null, '上报成功');
  });
};

export const originOpenPaths = [paths.origin.ping, paths.origin.all, paths.origin.source];
