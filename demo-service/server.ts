import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTROL_PATH, handleControl } from './control.ts';
import { type Catalogue, buildCatalogue } from './data/catalogue.ts';
import { type Accounts, buildAccounts } from './data/accounts.ts';
import { type Orders, buildOrders } from './data/orders.ts';
import { type Zenbits, buildZenbits } from './data/zenbits.ts';
import { type SalesDashboard, buildSalesDashboard } from './data/salesResume.ts';
import { type Fault, FaultControl } from './faults.ts';
import { FileHost } from './files.ts';
import { JSON_TYPE, corsHeaders, send, sendJson, sendPreflight } from './http.ts';
import { refusedWith, withWrongType, withoutKeys } from './mutate.ts';
import { Query, parseQuery } from './query.ts';
import { RequestLog, type LoggedRequest } from './requestLog.ts';
import { commonOperations } from './routes/common.ts';
import { companyOperations } from './routes/company.ts';
import { financialOperations } from './routes/financial.ts';
import { orderOperations } from './routes/orders.ts';
import { type Envelope, type OperationTable, Refusal } from './routes/operation.ts';
import { productOperations } from './routes/product.ts';
import { ProductStates } from './data/productStates.ts';
import { PUSH_STREAM_PATH, PushHub } from './push.ts';
import { dashboardDocumentOperations, salesResumeOperations } from './routes/salesResume.ts';
import { securityOperations } from './routes/security.ts';
import { zenbitsOperations } from './routes/zenbits.ts';
import { toJsonText } from './json.ts';

export const SERVICE_PATH = '/MobileService/v11/api';
export const DEFAULT_CATALOGUE_SIZE = 1500;

export interface DemoServiceOptions {
  port?: number;
  host?: string;
  /** Generated products, besides the fixed fixtures. */
  catalogueSize?: number;
}

export interface DemoService {
  url: string;
  port: number;
  faults: FaultControl;
  /** The fixed products' second state (see data/productStates.ts). */
  productStates: ProductStates;
  /** The last 200 requests (tests only). */
  requests(): LoggedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

export interface DemoData {
  catalogue: Catalogue;
  accounts: Accounts;
  orders: Orders;
  zenbits: Zenbits;
  salesDashboard: SalesDashboard;
  /** The fixed products' second state, switched through the control routes. */
  productStates: ProductStates;
}

function buildOperations(data: DemoData): OperationTable {
  const orders = orderOperations(data.orders);
  return {
    ...securityOperations,
    ...commonOperations,
    ...productOperations(data.catalogue, data.productStates),
    ...financialOperations(data.accounts),
    ...orders,
    ...companyOperations,
    ...zenbitsOperations(data.zenbits),
    ...salesResumeOperations(data.salesDashboard),
    ...dashboardDocumentOperations(data.salesDashboard, orders),
  };
}

function run(operation: (q: Query) => Envelope, query: Query): Envelope {
  try {
    return operation(query);
  } catch (error) {
    if (error instanceof Refusal) return { message: error.message };
    throw error;
  }
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  let path = rawPath;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // keep the path as sent; it will simply not match
  }
  return { path, rawQuery: mark < 0 ? '' : url.slice(mark + 1) };
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const data: DemoData = {
    catalogue: buildCatalogue(options.catalogueSize ?? DEFAULT_CATALOGUE_SIZE),
    accounts: buildAccounts(),
    orders: buildOrders(),
    zenbits: buildZenbits(),
    salesDashboard: buildSalesDashboard(),
    productStates: new ProductStates(),
  };
  const operations = buildOperations(data);
  const files = new FileHost(data.catalogue.pictures);
  const faults = new FaultControl();
  const log = new RequestLog(200);
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';
  const push = new PushHub(() => origin);

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /**
   * Faults that replace the whole answer, for operations and files alike. True when the
   * request is answered (or dropped) and nothing else must be sent.
   */
  async function transportFault(
    req: IncomingMessage,
    res: ServerResponse,
    fault: Fault | undefined,
  ): Promise<boolean> {
    switch (fault?.kind) {
      case 'reset':
        req.socket.destroy();
        return true;
      case 'hang':
        // Nothing is sent; close() drops the connection with the others.
        return true;
      case 'stall':
        res.writeHead(200, {
          ...corsHeaders(req),
          'Content-Type': JSON_TYPE,
          'Content-Length': '4096',
        });
        res.write('{"message":"","items":[');
        return true;
      case 'delay':
        await sleep(fault.ms);
        return res.destroyed;
      case 'status': {
        const page = `<!DOCTYPE html><html><body><h1>HTTP ${fault.status}</h1></body></html>`;
        send(req, res, fault.status, 'text/html; charset=utf-8', page);
        return true;
      }
      case 'notJson':
        send(
          req,
          res,
          200,
          'text/html; charset=utf-8',
          '<!DOCTYPE html><html><body>Servicio en mantenimiento</body></html>',
        );
        return true;
      case 'raw':
        send(req, res, 200, fault.contentType, fault.body);
        return true;
      default:
        return false;
    }
  }

  async function answerOperation(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
  ): Promise<void> {
    const entries = parseQuery(rawQuery);
    log.add({ path, query: entries });
    const fault = faults.take(path);
    if (await transportFault(req, res, fault)) return;
    const operation = operations[path];
    if (!operation) {
      if (fault?.kind === 'refuse') return sendJson(req, res, 200, { message: fault.message });
      return sendJson(req, res, 404, { message: 'No se encuentra el método en el servicio Web.' });
    }
    let envelope = run(operation, new Query(entries));
    if (fault?.kind === 'refuse') envelope = refusedWith(envelope, fault.message, !!fault.withData);
    if (fault?.kind === 'wrongType') envelope = withWrongType(envelope, fault.key);
    if (fault?.kind === 'missingKey') envelope = withoutKeys(envelope, fault.key);
    send(req, res, 200, JSON_TYPE, toJsonText(envelope));
  }

  async function answerFile(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
  ): Promise<void> {
    log.add({ path, query: parseQuery(rawQuery) });
    // Files take faults on their exact path only; "*" is meant for the operations.
    if (await transportFault(req, res, faults.take(path, false))) return;
    const file = files.lookup(path, rawQuery);
    if (!file) return sendJson(req, res, 404, { message: 'No encontrado.' });
    send(req, res, 200, file.contentType, file.body, { 'Cache-Control': 'max-age=3600' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, rawQuery } = splitUrl(req.url ?? '/');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return sendPreflight(req, res);
    if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) {
      return handleControl(req, res, path, rawQuery, faults, log, push, data.productStates);
    }
    if (path === PUSH_STREAM_PATH && method === 'GET') return push.follow(req, res, rawQuery);
    if (method !== 'GET' && method !== 'HEAD') {
      return sendJson(req, res, 405, { message: 'Método HTTP no admitido.' });
    }
    if (path.startsWith(`${SERVICE_PATH}/`)) {
      return answerOperation(req, res, path.slice(SERVICE_PATH.length), rawQuery);
    }
    return answerFile(req, res, path, rawQuery);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // Never echo the request (its query carries passwords); a bare 500 is enough.
      if (!res.headersSent) sendJson(req, res, 500, { message: 'Error interno del servicio.' });
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 2000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;

  return {
    url: origin,
    port,
    faults,
    productStates: data.productStates,
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        push.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
