import {
  type DependencyList,
  type SetStateAction,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { useEntryState } from '@/navigation/entryState';
import { networkStatus } from '@/platform/networkStatus';
import type { Failure, KeptAnswer, ReturnOne } from '@/records/result';
import { ServiceBase } from '@/service/serviceBase';
import { failureMessage, failureOf } from './failures';
import type { PageState } from './PageState';
import { queryEffects, sayOnce } from './queryEffects';

/** A read's state is the screen's. */
export type QueryStatus = PageState;

/** A read: one operation of the service or of a device store. */
export type Read<T> = () => Promise<ReturnOne<T>>;

export interface QueryOptions<T = unknown> {
  /** `false` keeps a failure to the error view alone, without the "Error: " toast. */
  toast?: boolean;
  /**
   * How a read for a new key is shown once something is. `view` (the default):
   * the loading view (or the kept answer), then the answer or the error view.
   * `overlay`: what is shown stays under the loading overlay; a failure keeps
   * it too, says why in the toast and calls `onReloadFailed`.
   */
  reload?: 'view' | 'overlay';
  onReloadFailed?(message: string): void;
  /** The error view is shown: a screen that stays usable without the answer says why its own way. */
  onFailed?(message: string, failure: Failure): void;
  /**
   * Keeps what is shown with the screen's history entry under this name: the
   * screen built again for that entry (Back) shows it at once, without asking.
   */
  keep?: string;
  /**
   * An answer the screen was handed (a search's first page, a product read on
   * its tap): shown at once instead of asking; a kept one is asked again at once.
   */
  initial?: { item: T; kept?: KeptAnswer };
}

export interface QueryState<T> {
  status: QueryStatus;
  data: T | undefined;
  /** Set while `data` is an answer kept on the device. */
  kept: KeptAnswer | undefined;
  /** The service is being asked for a fresh answer to replace the kept one shown. */
  refreshing: boolean;
  /** Why the latest read brought no fresh answer (the kept one shown, or the error view). */
  failure: Failure | undefined;
  /**
   * How many answers have been shown; the fresh answer that replaces the kept
   * one of the same read does not count, so a view keyed by it keeps its place.
   */
  received: number;
}

export interface RefreshOptions {
  /** Under the loading overlay (the banner's "Reintentar"). */
  overlay?: boolean;
  /**
   * Once the read under way has settled, instead of joining it: what changed
   * during it (a write to a device store) is read too. Several such refreshes
   * meanwhile make one.
   */
  queued?: boolean;
}

export interface Query<T> extends QueryState<T> {
  /** Asks again from the start, as the error view's "Reintentar" does. */
  retry(): void;
  /**
   * Asks again while what is shown stays (a pull to refresh, the banner's
   * "Reintentar"); settles once the new answer is in or failed. A refresh
   * while a request runs joins it: one request.
   */
  refresh(options?: RefreshOptions): Promise<void>;
  /** Changes the data shown (screen state kept inside it, such as open groups). */
  setData(update: (data: T | undefined) => T | undefined): void;
}

const LOADING: QueryState<never> = {
  status: 'loading',
  data: undefined,
  kept: undefined,
  refreshing: false,
  failure: undefined,
  received: 0,
};

export function answered<T>(result: ReturnOne<T>): result is ReturnOne<T> & { item: T } {
  return result.message === '' && result.item !== undefined;
}

/**
 * Every screen's reads: runs `read` when the screen opens and whenever `key`
 * changes (`undefined` as the read: nothing to ask yet, the screen stays
 * loading). With an answer kept for the same request, it shows at once under
 * "Actualizando…" and the fresh one replaces it; without, "Cargando". Only the
 * latest read's answer is shown: one arriving after a newer read, or after the
 * screen closed, changes nothing. A screen showing a kept answer asks again,
 * once, when the device has a connection again.
 */
export function useQuery<T>(
  key: DependencyList,
  read: Read<T> | undefined,
  options: QueryOptions<T> = {},
): Query<T> {
  const { initial } = options;
  const [state, setState] = useEntryState<QueryState<T>>(options.keep, () =>
    initial
      ? { ...LOADING, status: 'ready', data: initial.item, kept: initial.kept, received: 1 }
      : LOADING,
  );
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(state);
  shown.current = state;
  // What was on screen from the start (kept with the entry, or handed over) stands for the first read.
  const resumed = useRef(state.status === 'ready');
  const current = useRef({ options, read });
  current.current = { options, read };
  // Each read's number: only the latest one's answer is shown.
  const latest = useRef(0);
  // The request under way, which a refresh joins instead of sending another.
  const running = useRef<Promise<void> | undefined>(undefined);

  const update = useCallback(
    (next: SetStateAction<QueryState<T>>) => {
      setState((before) => {
        const after = typeof next === 'function' ? next(before) : next;
        shown.current = after;
        return after;
      });
    },
    [setState],
  );

  /** The fresh result of read `run`; `keepShown`: a failure leaves what is shown in place. */
  const settle = useCallback(
    (run: number, result: ReturnOne<T>, how: { keepShown: boolean; asked: boolean }) => {
      if (run !== latest.current) return;
      const { toast = true, onFailed } = current.current.options;
      if (answered(result)) {
        update((before) => ({
          status: 'ready',
          data: result.item,
          kept: result.kept,
          refreshing: false,
          failure: result.kept?.because,
          // The fresh answer taking the place of the kept one is the same view, updated.
          received: before.refreshing ? before.received : before.received + 1,
        }));
        // Asked by the user and met by the kept answer again: still out of reach.
        if (how.asked && result.kept) {
          sayOnce(failureMessage({ kind: 'offline' }, messageOffline(), networkStatus.online));
        }
        return;
      }
      const failure = failureOf(result);
      const message = failureMessage(failure, result.message, networkStatus.online);
      if (how.keepShown && shown.current.data !== undefined) {
        // What is shown stays; the banner over a kept answer says why it is not fresh.
        update((before) => ({ ...before, refreshing: false, failure }));
        // A device store that fails a read again is logged by its reader, not told.
        if (failure.kind !== 'device') sayOnce(message);
        return;
      }
      update((before) => ({ ...LOADING, status: 'error', failure, received: before.received }));
      onFailed?.(result.message, failure);
      if (toast) sayOnce(message);
    },
    [update],
  );

  useEffect(() => {
    const ask = current.current.read;
    if (!ask) return;
    // A kept answer handed over is asked again at once, as any kept answer shown.
    let handedKept = false;
    if (resumed.current) {
      resumed.current = false;
      if (!initial?.kept) {
        // Left while asking again: what it showed stays, the request went with the screen.
        if (shown.current.refreshing) update((before) => ({ ...before, refreshing: false }));
        return;
      }
      handedKept = true;
    }
    const run = ++latest.current;
    const { reload = 'view', onReloadFailed } = current.current.options;
    const underOverlay = reload === 'overlay' && shown.current.status === 'ready';
    const overlay = underOverlay ? queryEffects.overlay() : undefined;
    if (!underOverlay && !handedKept)
      update((before) => ({ ...LOADING, received: before.received }));
    if (handedKept) update((before) => ({ ...before, refreshing: true, failure: undefined }));
    let settled = false;
    const sentBefore = ServiceBase.requestsSent;
    const fresh = ask()
      .finally(() => overlay?.close())
      .then((result) => {
        settled = true;
        if (underOverlay && run === latest.current && !answered(result)) {
          onReloadFailed?.(result.message);
        }
        // The service's own answer (a refusal, a 404, a 500) is never replaced by a kept one:
        // the kept answer shown first gives way to the error view. A handed-over one stays, as on a refresh.
        settle(run, result, { keepShown: underOverlay || handedKept, asked: false });
      })
      .finally(() => {
        if (running.current === fresh) running.current = undefined;
      });
    running.current = fresh;
    // A read of the service (it sent its request at once): what is kept for that
    // request shows until the fresh answer is in. A device store's read has nothing kept.
    const asksService = ServiceBase.requestsSent > sentBefore;
    if (asksService && !underOverlay && !handedKept) {
      void ServiceBase.keptOnly(ask).then((kept) => {
        if (settled || run !== latest.current || !answered(kept) || !kept.kept) return;
        update((before) => ({
          status: 'ready',
          data: kept.item,
          kept: kept.kept,
          refreshing: true,
          failure: undefined,
          received: before.received + 1,
        }));
      });
    }
    return () => {
      latest.current += 1;
      running.current = undefined;
      overlay?.close();
    };
    // The caller names what the read depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...key, attempt]);

  // Whatever the key, an answer arriving after the screen closed changes nothing.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // "Reintentar" of the error view: the same read again, the kept answer first as ever.
  const retry = useCallback(() => {
    if (!current.current.read) return;
    resumed.current = false;
    setAttempt((n) => n + 1);
  }, []);

  const queued = useRef<Promise<void> | undefined>(undefined);
  const refreshRef = useRef<(options?: RefreshOptions) => Promise<void>>(() => Promise.resolve());
  const refresh = useCallback(
    (refreshOptions: RefreshOptions = {}): Promise<void> => {
      if (running.current && refreshOptions.queued) {
        queued.current ??= running.current.then(() => {
          queued.current = undefined;
          return refreshRef.current();
        });
        return queued.current;
      }
      if (running.current) return running.current;
      const ask = current.current.read;
      if (!ask) return Promise.resolve();
      // Nothing shown to keep: the same as a retry.
      if (shown.current.status !== 'ready') {
        retry();
        return running.current ?? Promise.resolve();
      }
      const run = ++latest.current;
      const overlay = refreshOptions.overlay ? queryEffects.overlay() : undefined;
      if (shown.current.kept)
        update((before) => ({ ...before, refreshing: true, failure: undefined }));
      const fresh = ask()
        .finally(() => overlay?.close())
        .then((result) =>
          settle(run, result, { keepShown: true, asked: refreshOptions.overlay === true }),
        )
        .finally(() => {
          if (running.current === fresh) running.current = undefined;
        });
      running.current = fresh;
      return fresh;
    },
    [retry, settle, update],
  );
  refreshRef.current = refresh;

  const backOnline = useEffectEvent(() => {
    if (shown.current.kept && !shown.current.refreshing) void refresh();
  });
  useEffect(
    () =>
      networkStatus.subscribe((online) => {
        if (online) backOnline();
      }),
    [],
  );

  const setData = useCallback(
    (change: (data: T | undefined) => T | undefined) =>
      update((before) => ({ ...before, data: change(before.data) })),
    [update],
  );

  return { ...state, retry, refresh, setData };
}

// The service's own text for no response, said when a "Reintentar" meets the kept answer again.
const messageOffline = () => ServiceBase.getMessage(undefined);
