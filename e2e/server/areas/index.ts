// Each server area of the stand-in registers its routes here. Paths come from the client's
// own table (src/core/api/paths.ts).
import type { Hono } from 'hono';
import type { Env } from '../auth';
import type { StandinState } from '../state';
import type { Control } from '../control';

export interface AreaContext {
  api: Hono<Env>;
  state: StandinState;
  control: Control;
}

export type Area = (ctx: AreaContext) => void;

/** Paths below /api that need no token (sign-in, registration, origin and version checks). */
export const openPaths = new Set<string>([]);

export const areas: Area[] = [];
