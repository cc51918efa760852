import type { IncomingMessage, ServerResponse } from 'node:http';
import { type FaultControl, faultFromJson } from './faults.ts';
import { readBody, sendJson } from './http.ts';
import { PRODUCT_STATES, type ProductState, type ProductStates } from './data/productStates.ts';
import type { PushHub } from './push.ts';
import { parseQuery } from './query.ts';
import type { RequestLog } from './requestLog.ts';

export const CONTROL_PATH = '/__control';

/** The fault, request-log and push controls over HTTP, for tests that drive a browser. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawQuery: string,
  faults: FaultControl,
  log: RequestLog,
  push: PushHub,
  productStates: ProductStates,
): Promise<void> {
  const what = path.slice(CONTROL_PATH.length);
  const method = req.method ?? 'GET';
  try {
    if (what === '/faults') {
      if (method === 'GET')
        return sendJson(req, res, 200, { faults: faults.list().map((f) => ({ ...f })) });
      if (method === 'DELETE') {
        const only = parseQuery(rawQuery).find(([k]) => k === 'path')?.[1] ?? undefined;
        faults.clear(only);
        return sendJson(req, res, 200, { ok: true });
      }
      if (method === 'POST') {
        const body: unknown = JSON.parse((await readBody(req)).toString('utf8'));
        if (typeof body !== 'object' || body === null) throw new Error('body must be an object');
        const { path: faultPath, fault, times } = body as Record<string, unknown>;
        if (typeof faultPath !== 'string' || faultPath === '') throw new Error('path is required');
        if (times !== undefined && typeof times !== 'number')
          throw new Error('times must be a number');
        faults.set(faultPath, faultFromJson(fault), times);
        return sendJson(req, res, 200, { ok: true });
      }
    }
    if (what === '/requests') {
      if (method === 'GET') {
        const list = log
          .list()
          .map((e) => ({ path: e.path, query: e.query.map(([k, v]) => [k, v]) }));
        return sendJson(req, res, 200, list);
      }
      if (method === 'DELETE') {
        log.clear();
        return sendJson(req, res, 200, { ok: true });
      }
    }
    if (what === '/push') {
      if (method === 'GET') return sendJson(req, res, 200, { followers: push.followerCount });
      if (method === 'POST') {
        const { message, followers } = push.send(
          JSON.parse((await readBody(req)).toString('utf8')),
        );
        return sendJson(req, res, 200, { id: message.id, followers });
      }
    }
    if (what === '/products') {
      if (method === 'GET') return sendJson(req, res, 200, { state: productStates.state });
      if (method === 'DELETE') {
        productStates.state = 'normal';
        return sendJson(req, res, 200, { state: productStates.state });
      }
      if (method === 'POST') {
        const body: unknown = JSON.parse((await readBody(req)).toString('utf8'));
        const state = (body as { state?: unknown } | null)?.state;
        if (!PRODUCT_STATES.includes(state as ProductState)) {
          throw new Error(`state must be one of ${PRODUCT_STATES.join(', ')}`);
        }
        productStates.state = state as ProductState;
        return sendJson(req, res, 200, { state: productStates.state });
      }
    }
    sendJson(req, res, 404, { error: 'unknown control' });
  } catch (error) {
    sendJson(req, res, 400, { error: error instanceof Error ? error.message : 'bad request' });
  }
}
