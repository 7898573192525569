// Each server area of the stand-in registers its routes here. Paths come from the client's
// own table (src/core/api/paths.ts).
import type { Hono } from 'hono';
import type { Env } from '../auth';
import type { StandinState } from '../state';
import type { Control } from '../control';
import { filesArea } from './files';
import { bettingArea } from './betting';
import { pl3Area } from './pl3';
import { paths } from '../../../src/core/api/paths';
import { authArea } from './auth';
import { employeeArea } from './employee';
import { accountArea } from './account';
import { messageArea } from './message';
import { originArea, originOpenPaths } from './origin';
import { versionArea, versionOpenPaths } from './version';
import { registerArea, registerOpenPaths } from './register';
import { chatArea, chatOpenPaths } from './chat';
import { noticeArea } from './notice';
import { storeArea } from './store';
import { supportArea } from './support';
import { moneyArea } from './money';

export interface AreaContext {
  api: Hono<Env>;
  state: StandinState;
  control: Control;
}

export type Area = (ctx: AreaContext) => void;

/** Paths below /api that need no token (sign-in, registration, origin and version checks). */
export const openPaths = new Set<string>([
  paths.auth.login,
  ...originOpenPaths,
  ...versionOpenPaths,
  ...registerOpenPaths,
  ...chatOpenPaths,
]);

export const areas: Area[] = [
  filesArea,
  authArea,
  employeeArea,
  accountArea,
  messageArea,
  originArea,
  versionArea,
  bettingArea,
  pl3Area,
  registerArea,
  chatArea,
  noticeArea,
  storeArea,
  supportArea,
  moneyArea,
];
