// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReturnOne } from '@/records/result';
import { networkStatus } from '@/platform/networkStatus';
import { forgetSaid, showQueriesWith } from './queryEffects';
import { PageState } from './PageState';
import { useServiceAction, useServiceCall } from './useServiceCall';

/**
 * Created through vi.hoisted, so both exist before the imports of this module are evaluated. They
 * are shared by all the tests and emptied in beforeEach.
 */
const { toast, overlays } = vi.hoisted(() => ({
  toast: vi.fn(),
  overlays: [] as { isOpen: boolean; close(): void }[],
}));
// The plugin reports a connected device and its listener never fires; the tests move the
// connection through networkStatus.report instead.
vi.mock('@capacitor/network', () => ({
  Network: { addListener: vi.fn(), getStatus: vi.fn(async () => ({ connected: true })) },
}));
// The screens' overlay and toast, as the shared screen pieces register them.
showQueriesWith({
  toast,
  overlay: () => {
    const overlay = {
      isOpen: true,
      // Only lowers a flag, so closing twice is harmless. useQuery relies on that: it closes once
      // when the read settles and again in its effect's cleanup.
      close() {
        overlay.isOpen = false;
      },
    };
    overlays.push(overlay);
    return overlay;
  },
});

/** A call whose answers the test gives, one pending promise per call made. */
function pendingCalls<T>() {
  // The resolvers in call order: the promise executor runs synchronously, so answers[0] belongs to
  // the first call, answers[1] to the second.
  const answers: ((result: ReturnOne<T>) => void)[] = [];
  const call = vi.fn(() => new Promise<ReturnOne<T>>((resolve) => answers.push(resolve)));
  // The async act lets the hook's promise chain and the state updates it causes finish before the
  // test goes on. An index for a call that was never made does nothing, so such a mistake only
  // shows in a later assertion.
  const answer = async (index: number, result: ReturnOne<T>) => {
    await act(async () => answers[index]?.(result));
  };
  return { call, answer };
}

/**
 * Closed overlays stay in the array, so its length would count every overlay opened during the
 * test.
 */
const openOverlays = () => overlays.filter((o) => o.isOpen).length;

beforeEach(() => {
  // Two tests expect the same offline text in the toast, so what one of them said must not carry
  // over to the other.
  forgetSaid();
  toast.mockReset();
  // Emptied in place, because the registered overlay function keeps pushing to this same array.
  overlays.length = 0;
});

describe('useServiceCall', () => {
  it('shows the answer, the error view with its toast, and asks again on retry', async () => {
    const { call, answer } = pendingCalls<string>();
    const { result } = renderHook(() => useServiceCall(call, []));
    expect(result.current.pageState).toBe(PageState.loading);

    await answer(0, { message: 'Sin datos.' });
    expect(result.current).toMatchObject({ pageState: PageState.error, item: undefined });
    expect(toast).toHaveBeenCalledWith('Sin datos.');

    // Raises the attempt counter among the effect's dependencies, so the effect runs again and
    // puts the loading state back before the second call is answered.
    act(() => result.current.retry());
    expect(result.current.pageState).toBe(PageState.loading);
    expect(call).toHaveBeenCalledTimes(2);
    await answer(1, { message: '', item: 'cifras' });
    expect(result.current).toMatchObject({ pageState: PageState.ready, item: 'cifras' });
  });

  it('drops an earlier answer that arrives after a newer call, and any after closing', async () => {
    const { call, answer } = pendingCalls<string>();
    const { result, rerender, unmount } = renderHook(({ key }) => useServiceCall(call, [key]), {
      initialProps: { key: 1 },
    });
    // The first read has number 1; the cleanup moves the latest number to 2 and the new read takes
    // 3. The late answer of read 1 then no longer matches and is dropped.
    rerender({ key: 2 });
    await answer(1, { message: '', item: 'nuevo' });
    await answer(0, { message: '', item: 'viejo' });
    expect(result.current.item).toBe('nuevo');

    rerender({ key: 3 });
    unmount();
    // A failure is used here because the toast is on by default: had this answer been accepted, it
    // would have been said.
    await answer(2, { message: 'tarde' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('hands a failure to onFailed, and a late one after a newer call not at all', async () => {
    const { call, answer } = pendingCalls<string>();
    const onFailed = vi.fn();
    const { result, rerender } = renderHook(
      ({ key }) => useServiceCall(call, [key], { toast: false, onFailed }),
      { initialProps: { key: 1 } },
    );
    rerender({ key: 2 });
    await answer(0, { message: 'tarde' });
    expect(onFailed).not.toHaveBeenCalled();
    await answer(1, { message: 'Sin líneas.' });
    expect(result.current.pageState).toBe(PageState.error);
    // onFailed does not depend on the toast option: with toast false it is still called, and is
    // then the only one to say why.
    expect(onFailed).toHaveBeenCalledExactlyOnceWith('Sin líneas.', {
      kind: 'refused',
      message: 'Sin líneas.',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a call stays loading and asks nothing', () => {
    // The type is given explicitly, as an undefined call leaves nothing to infer it from.
    const { result } = renderHook(() => useServiceCall<string>(undefined, []));
    expect(result.current.pageState).toBe(PageState.loading);
  });

  it('with the overlay reload keeps what is shown, and a failed reload keeps it and says why', async () => {
    const { call, answer } = pendingCalls<string>();
    const onReloadFailed = vi.fn();
    const { result, rerender } = renderHook(
      ({ key }) => useServiceCall(call, [key], { reload: 'overlay', toast: false, onReloadFailed }),
      { initialProps: { key: 1 } },
    );
    // The first read has nothing on screen to keep, so it uses the loading view even with the
    // overlay reload.
    expect(openOverlays()).toBe(0);
    await answer(0, { message: '', item: 'diciembre' });

    rerender({ key: 2 });
    expect(result.current).toMatchObject({ pageState: PageState.ready, item: 'diciembre' });
    expect(openOverlays()).toBe(1);
    await answer(1, { message: 'Sin conexión.' });
    expect(openOverlays()).toBe(0);
    expect(result.current).toMatchObject({ pageState: PageState.ready, item: 'diciembre' });
    expect(onReloadFailed).toHaveBeenCalledWith('Sin conexión.');
    // toast: false silences only the failure that leads to the error view. When what is shown
    // stays, the toast still says why, unless a device store failed.
    expect(toast).toHaveBeenCalledWith('Sin conexión.');
  });
});

describe('useServiceCall: kept answers and refreshing', () => {
  const kept = { arrivedAt: new Date(2026, 11, 20, 9, 30) };

  it('says when the item is a kept answer, and a refresh keeps it shown until the fresh one is in', async () => {
    const { call, answer } = pendingCalls<string>();
    const { result } = renderHook(() => useServiceCall(call, []));
    await answer(0, { message: '', item: 'guardado', kept });
    expect(result.current).toMatchObject({ item: 'guardado', kept });

    let refreshed: Promise<void> | undefined;
    // The block body keeps act from receiving the refresh promise. If it were returned, act would
    // wait for an answer that is only given below.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current).toMatchObject({ pageState: PageState.ready, item: 'guardado' });
    await answer(1, { message: '', item: 'fresco' });
    await act(async () => refreshed);
    expect(result.current).toMatchObject({ item: 'fresco', kept: undefined });
  });

  it('a failed refresh keeps what is shown and says why; with nothing shown it starts again', async () => {
    const { call, answer } = pendingCalls<string>();
    const { result } = renderHook(() => useServiceCall(call, [], { toast: false }));
    await answer(0, { message: 'Sin datos.' });
    // After an error there is nothing to keep, so refresh turns into a retry and the loading view
    // comes back.
    act(() => void result.current.refresh());
    expect(result.current.pageState).toBe(PageState.loading);
    await answer(1, { message: '', item: 'cifras' });

    act(() => void result.current.refresh({ overlay: true }));
    expect(openOverlays()).toBe(1);
    await answer(2, { message: 'El servidor se encuentra sin conexión.' });
    expect(openOverlays()).toBe(0);
    expect(result.current).toMatchObject({ pageState: PageState.ready, item: 'cifras' });
    expect(toast).toHaveBeenCalledWith('El servidor se encuentra sin conexión.');
  });

  it("says the service is still out of reach when the banner's retry gets a kept answer again", async () => {
    const { call, answer } = pendingCalls<string>();
    const { result } = renderHook(() => useServiceCall(call, []));
    await answer(0, { message: '', item: 'guardado', kept });
    // Without the overlay the refresh does not count as asked by the user, so meeting the kept
    // answer again stays silent.
    act(() => void result.current.refresh());
    await answer(1, { message: '', item: 'guardado', kept });
    expect(toast).not.toHaveBeenCalled();
    act(() => void result.current.refresh({ overlay: true }));
    await answer(2, { message: '', item: 'guardado', kept });
    // The answers above carry an empty message; this text comes from
    // ServiceBase.getMessage(undefined).
    expect(toast).toHaveBeenCalledExactlyOnceWith('El servidor se encuentra sin conexión.');
  });

  it('reads a kept answer again once the connection is back, and a fresh one not', async () => {
    const { call, answer } = pendingCalls<string>();
    const { result } = renderHook(() => useServiceCall(call, []));
    await answer(0, { message: '', item: 'guardado', kept });
    act(() => networkStatus.report(false));
    act(() => networkStatus.report(true));
    // One call from opening and one from reconnecting.
    expect(call).toHaveBeenCalledTimes(2);
    await answer(1, { message: '', item: 'fresco' });
    expect(result.current.kept).toBeUndefined();

    // The fresh answer cleared kept, and reconnecting asks again only while a kept answer is
    // shown, so the count stays at 2.
    act(() => networkStatus.report(false));
    act(() => networkStatus.report(true));
    expect(call).toHaveBeenCalledTimes(2);
  });
});

describe('useServiceAction', () => {
  it('runs one submit at a time under the overlay, and ignores a second tap', async () => {
    const { call, answer } = pendingCalls<number>();
    const onSuccess = vi.fn();
    const { result } = renderHook(() => useServiceAction());
    // Both submits happen before any render. The second is stopped because the running flag is a
    // ref, set synchronously by the first.
    act(() => {
      result.current(call, onSuccess);
      result.current(call, onSuccess);
    });
    expect(call).toHaveBeenCalledTimes(1);
    expect(openOverlays()).toBe(1);
    await answer(0, { message: '', item: 7 });
    expect(openOverlays()).toBe(0);
    expect(onSuccess).toHaveBeenCalledWith(7, undefined);

    act(() => result.current(call, onSuccess));
    await answer(1, { message: 'Rechazado.' });
    expect(toast).toHaveBeenCalledWith('Rechazado.');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('stays running until onSuccess has gone on, and a failure goes to onFailure', async () => {
    const { call, answer } = pendingCalls<number>();
    let stored: () => void = () => undefined;
    // Stays pending until stored is called, standing for a slow step after the answer, such as
    // writing to a store.
    const onSuccess = vi.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    const onFailure = vi.fn();
    const { result } = renderHook(() => useServiceAction());
    act(() => result.current(call, onSuccess, onFailure));
    await answer(0, { message: '', item: 1 });
    // The call has been answered, but the running flag falls only after the promise of onSuccess
    // settles, so this submit is ignored.
    act(() => result.current(call, onSuccess, onFailure));
    expect(call).toHaveBeenCalledTimes(1);

    await act(async () => stored());
    act(() => result.current(call, onSuccess, onFailure));
    // Index 1, since the ignored submit made no call.
    await answer(1, { message: 'Clave incorrecta.' });
    expect(onFailure).toHaveBeenCalledWith('Clave incorrecta.');
    expect(toast).not.toHaveBeenCalled();
  });

  it('after the screen closed, an answer changes nothing', async () => {
    const { call, answer } = pendingCalls<number>();
    const onSuccess = vi.fn();
    const { result, unmount } = renderHook(() => useServiceAction());
    act(() => result.current(call, onSuccess));
    unmount();
    await answer(0, { message: '', item: 1 });
    expect(onSuccess).not.toHaveBeenCalled();
    // The overlay closes before the check that the screen is still open, so leaving during a
    // submit does not strand it.
    expect(openOverlays()).toBe(0);
  });
});
