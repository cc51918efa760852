// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkStatus } from '@/platform/networkStatus';
import { reqText } from '@/records/json';
import { type Failure, manyAsOne } from '@/records/result';
import { CommonMethods } from '@/service/commonMethods';
import { type HttpResponse, NetworkError } from '@/service/httpClient';
import { ServiceBase } from '@/service/serviceBase';
import { KeptAnswers } from '@/stores/keptAnswers';
import { keptAnswersInMemory } from '@/stores/testSupport';
import { forgetSaid, showQueriesWith } from './queryEffects';
import { useQuery } from './useQuery';

// Vitest hoists this above the imports, so whatever loads the plugin gets the fake. It starts out
// connected and its listener never fires; tests change the connection through
// `networkStatus.report`.
vi.mock('@capacitor/network', () => ({
  Network: { addListener: vi.fn(), getStatus: vi.fn(async () => ({ connected: true })) },
}));

/**
 * The arrival time expected back on every kept answer. `Date.UTC` counts months from zero, so 11
 * is December.
 */
const ARRIVED = Date.UTC(2026, 11, 24, 9, 30);
/**
 * The body is always JSON text in bytes: `json('', 404)` carries two quote characters, not an
 * empty body.
 */
const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(JSON.stringify(body)),
});
/**
 * The id is the same in every answer, so the name alone tells which answer is on screen.
 */
const clientsNamed = (name: string) => json({ message: '', items: [{ id: 'C-10001', name }] });

/** The requests sent, each waiting for the test to settle it. */
let sent: { settle(outcome: HttpResponse | NetworkError): void }[] = [];
const toast = vi.fn();
let kept: ReturnType<typeof keptAnswersInMemory>;

/** The screen's read: the client's clients, through the real transport and kept answers. */
const readClients = () => CommonMethods.getClients(5).then(manyAsOne);
const names = (data: { name: string }[] | undefined) => data?.map((c) => c.name);

/**
 * Settles the request at `index`, counted from 0 in sending order since `sent` was last emptied.
 * It first waits for that request to be sent, as a read need not reach the transport at once. The
 * zero timeout inside `act` lets the promise callbacks behind the answer run, so the hook's state
 * is up to date when this returns.
 */
async function settle(index: number, outcome: HttpResponse | NetworkError) {
  await waitFor(() => expect(sent.length).toBeGreaterThan(index));
  await act(async () => {
    sent[index]?.settle(outcome);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Keeps an answer for the read, as an earlier visit would have. */
async function keepEarlier() {
  // Not awaited yet: the read cannot finish until the next line settles its request.
  const earlier = readClients();
  await settle(0, clientsNamed('Guardado'));
  await earlier;
  // The answer is written apart from the read's own result; without this wait the hook could start
  // before anything is kept.
  await KeptAnswers.whenWritten();
  // Emptied so that the hook's first request is index 0 again.
  sent = [];
}

beforeEach(async () => {
  // An answer of the test before still being written would land in this one's file.
  await KeptAnswers.whenWritten();
  sent = [];
  toast.mockReset();
  // `sayOnce` swallows a text repeated within 1000 ms, so without this a test could miss its toast
  // because the one before had just said the same.
  forgetSaid();
  showQueriesWith({ toast });
  kept = keptAnswersInMemory(ARRIVED);
  ServiceBase.configure({
    hosts: { serviceURL1: 'http://127.0.0.1:1', serviceURL2: 'http://localhost:1' },
    // Nothing goes out to the hosts above: each call is recorded and stays pending until a test
    // settles it, which lets a test choose the order of the answers.
    httpGet: () =>
      new Promise<HttpResponse>((resolve, reject) => {
        sent.push({
          // Only a `NetworkError` rejects. A 404, 500 or 503 resolves, since the service did
          // answer.
          settle: (outcome) =>
            outcome instanceof NetworkError ? reject(outcome) : resolve(outcome),
        });
      }),
    timeoutMs: 1000,
  });
});

const noConnection = () => new NetworkError('other');
const timeLimit = () => new NetworkError('timeout');

describe('with an answer kept for the request', () => {
  it('shows it at once while the service is asked, then the fresh one in its place', async () => {
    await keepEarlier();
    const { result } = renderHook(() => useQuery([], readClients));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current).toMatchObject({
      refreshing: true,
      kept: { arrivedAt: new Date(ARRIVED) },
      received: 1,
    });
    expect(names(result.current.data)).toEqual(['Guardado']);
    await settle(0, clientsNamed('Fresco'));
    expect(result.current).toMatchObject({
      refreshing: false,
      kept: undefined,
      failure: undefined,
    });
    expect(names(result.current.data)).toEqual(['Fresco']);
    // The same view, updated: nothing keyed by it starts over.
    expect(result.current.received).toBe(1);
  });

  // In these cases the service gave no usable answer, so the kept one stays; the next table has
  // the failures that replace it.
  it.each<[string, () => HttpResponse | NetworkError, Failure]>([
    ['no connection', noConnection, { kind: 'offline' }],
    ['the time limit', timeLimit, { kind: 'timeout' }],
    ['a 503', () => json('busy', 503), { kind: 'unavailable' }],
  ])('after %s keeps the kept answer shown and says why', async (_case, outcome, why) => {
    await keepEarlier();
    const { result } = renderHook(() => useQuery([], readClients));
    // `refreshing` turns true with the kept answer already shown, so the failure is sure to arrive
    // after it.
    await waitFor(() => expect(result.current.refreshing).toBe(true));
    await settle(0, outcome());
    expect(result.current).toMatchObject({
      status: 'ready',
      refreshing: false,
      failure: why,
      kept: { arrivedAt: new Date(ARRIVED), because: why },
    });
    expect(names(result.current.data)).toEqual(['Guardado']);
    // The line says it; no toast besides.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => HttpResponse, Failure]>([
    [
      'a refusal',
      () => json({ message: 'Usuario no válido.' }),
      { kind: 'refused', message: 'Usuario no válido.' },
    ],
    ['a 404', () => json('', 404), { kind: 'notFound' }],
    ['a 500', () => json('', 500), { kind: 'server', status: 500 }],
    ['an unreadable answer', () => json({ message: '', items: 3 }), { kind: 'malformed' }],
  ])(
    "after %s the error view takes the kept answer's place; on a refresh the line says it",
    async (_case, outcome, why) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await keepEarlier();
      const { result } = renderHook(() => useQuery([], readClients));
      await waitFor(() => expect(result.current.refreshing).toBe(true));
      await settle(0, outcome());
      // The error view hides the kept answer without deleting it from the store, which is why the
      // retry below can show it again.
      expect(result.current).toMatchObject({ status: 'error', data: undefined, failure: why });
      expect(toast).toHaveBeenCalledTimes(1);

      // Shown again from the kept answer (no connection), then refreshed into the same answer.
      act(() => result.current.retry());
      await settle(1, noConnection());
      expect(result.current).toMatchObject({
        status: 'ready',
        kept: { because: { kind: 'offline' } },
      });
      // Unlike the first load, a refresh that ends in the same failure leaves the rows shown and
      // only sets `failure`.
      act(() => void result.current.refresh());
      await settle(2, outcome());
      expect(result.current).toMatchObject({ status: 'ready', failure: why, refreshing: false });
      expect(names(result.current.data)).toEqual(['Guardado']);
    },
  );

  it('drops a kept answer the reader no longer accepts and loads as with none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keepEarlier();
    // Asks for the same clients of user 5, so the kept answer is found, but its reader demands a
    // `nickname` that the kept item, with just `id` and `name`, lacks.
    const strict = () =>
      ServiceBase.requestMany('/Common/Clients', [['UserId', 5]], (item) =>
        reqText(item, 'nickname'),
      );
    const { result } = renderHook(() => useQuery([], () => strict().then(manyAsOne)));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The row is removed in the background, so the table is polled until it is empty. The request
    // is never settled, which leaves the hook in `loading`.
    await waitFor(async () =>
      expect(await kept.db()?.query('SELECT id FROM KeptAnswer')).toEqual([]),
    );
    expect(result.current).toMatchObject({ status: 'loading', kept: undefined });
  });
});

describe('with nothing kept', () => {
  // An undefined failure marks the row that succeeds. With nothing to fall back on, even a lost
  // connection ends in the error view and one toast.
  it.each<[string, () => HttpResponse | NetworkError, Failure | undefined]>([
    ['an answer', () => clientsNamed('Fresco'), undefined],
    ['no connection', noConnection, { kind: 'offline' }],
    ['the time limit', timeLimit, { kind: 'timeout' }],
    ['a 503', () => json('busy', 503), { kind: 'unavailable' }],
    [
      'a refusal',
      () => json({ message: 'Usuario no válido.' }),
      { kind: 'refused', message: 'Usuario no válido.' },
    ],
    ['a 404', () => json('', 404), { kind: 'notFound' }],
    ['a 500', () => json('', 500), { kind: 'server', status: 500 }],
  ])('loads, then shows %s', async (_case, outcome, failure) => {
    const { result } = renderHook(() => useQuery([], readClients));
    expect(result.current.status).toBe('loading');
    await settle(0, outcome());
    expect(result.current).toMatchObject({
      status: failure ? 'error' : 'ready',
      failure,
      kept: undefined,
      refreshing: false,
    });
    expect(toast).toHaveBeenCalledTimes(failure ? 1 : 0);
  });
});

describe('requests and the screen', () => {
  it('another key shows nothing of the one before, kept or not, while it loads', async () => {
    await keepEarlier();
    // The key decides when to start over: the read function is a new one on each render.
    const { result, rerender } = renderHook(
      ({ user }) => useQuery([user], () => CommonMethods.getClients(user).then(manyAsOne)),
      { initialProps: { user: 5 } },
    );
    await waitFor(() => expect(result.current.refreshing).toBe(true));
    // User 5's request, index 0, is still pending here; user 6's becomes index 1 and is settled
    // first.
    rerender({ user: 6 });
    expect(result.current).toMatchObject({ status: 'loading', data: undefined, kept: undefined });
    await settle(1, clientsNamed('Otro'));
    // The first user's answer, arriving late, changes nothing.
    await settle(0, clientsNamed('Tarde'));
    expect(names(result.current.data)).toEqual(['Otro']);
  });

  it('two reads of one screen failing alike say it in one toast', async () => {
    renderHook(() => {
      useQuery([], readClients);
      useQuery([], () => CommonMethods.getSubsidiaries().then(manyAsOne));
    });
    await settle(0, noConnection());
    await settle(1, noConnection());
    // The second failure comes well within the second `sayOnce` allows for, so it stays silent
    // though it belongs to another request. The text blames the server because the device itself
    // counts as online.
    expect(toast).toHaveBeenCalledExactlyOnceWith('El servidor se encuentra sin conexión.');
  });

  it('an answer arriving after the screen closed changes nothing and says nothing', async () => {
    const { result, unmount } = renderHook(() => useQuery([], readClients));
    await waitFor(() => expect(sent).toHaveLength(1));
    unmount();
    // A 500 would bring both the error view and a toast if the closed screen still listened.
    await settle(0, json('', 500));
    expect(result.current.status).toBe('loading');
    expect(toast).not.toHaveBeenCalled();
  });

  it('two quick refreshes, and one during the first read, send one request', async () => {
    await keepEarlier();
    const { result } = renderHook(() => useQuery([], readClients));
    await waitFor(() => expect(result.current.refreshing).toBe(true));
    // Both calls join the first read still under way, and asking for the overlay does not force a
    // request of its own.
    act(() => {
      void result.current.refresh();
      void result.current.refresh({ overlay: true });
    });
    await settle(0, clientsNamed('Fresco'));
    expect(sent).toHaveLength(1);
    // With no read running, the first call sends index 1 and the second joins it, making two
    // requests in all.
    act(() => {
      void result.current.refresh();
      void result.current.refresh();
    });
    await settle(1, clientsNamed('Otra vez'));
    expect(sent).toHaveLength(2);
    expect(names(result.current.data)).toEqual(['Otra vez']);
  });

  it('asks again once the connection is back while a kept answer is shown', async () => {
    await keepEarlier();
    const { result } = renderHook(() => useQuery([], readClients));
    await settle(0, noConnection());
    expect(result.current).toMatchObject({ failure: { kind: 'offline' }, refreshing: false });
    // Going offline and back in separate `act` calls lets the hook see both changes. No test code
    // calls `refresh` here: request 1 comes from the reconnection alone.
    act(() => networkStatus.report(false));
    act(() => networkStatus.report(true));
    await waitFor(() => expect(result.current.refreshing).toBe(true));
    await settle(1, clientsNamed('Fresco'));
    expect(result.current.kept).toBeUndefined();
    // With a fresh answer shown, the same round trip sends nothing more, so the count stays at 2.
    act(() => networkStatus.report(false));
    act(() => networkStatus.report(true));
    expect(sent).toHaveLength(2);
  });
});
