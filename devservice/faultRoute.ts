// The fault switches over HTTP, for browser journeys that run in another process than the service.
// The route exists only on a service created with its faults allowed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FAULTS_OFF, type FaultSettings, type FaultSwitches } from './faults';
import { HttpError, parseJsonObject, readBody, sendJson, type JsonObject } from './http';

export const FAULT_ROUTE = '/dev/faults';

const KINDS: Record<keyof FaultSettings, 'boolean' | 'number'> = {
  mainNotFound: 'boolean',
  delayMs: 'number',
  serverError: 'number',
  notJson: 'boolean',
  unreachable: 'boolean',
};

/** The changes a body asks for; an unknown switch or a value of the wrong kind is refused. */
function readChanges(body: JsonObject): Partial<FaultSettings> {
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'reset') continue;
    const kind = Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key as keyof FaultSettings] : undefined;
    if (!kind) throw new HttpError(400, `ไม่รู้จักสวิตช์ ${key}`);
    if (typeof value !== kind) throw new HttpError(400, `ค่าของสวิตช์ ${key} ไม่ถูกต้อง`);
    changes[key] = value;
  }
  return changes as Partial<FaultSettings>;
}

/**
 * GET answers the switches as they stand. POST changes them: `{ "reset": true }` turns every switch
 * off first, the other members set the switches they name (`{ "serverError": 503 }`).
 */
export async function faultRoute(faults: FaultSwitches, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'POST') {
    const body = parseJsonObject(await readBody(req));
    const changes = readChanges(body);
    try {
      faults.set(body.reset === true ? { ...FAULTS_OFF, ...changes } : changes);
    } catch (error) {
      throw new HttpError(400, error instanceof Error ? error.message : String(error));
    }
  } else if (req.method !== 'GET') {
    throw new HttpError(405, 'คำขอนี้ต้องส่งแบบ GET หรือ POST');
  }
  sendJson(res, 200, { ok: true, faults: faults.current() });
}
