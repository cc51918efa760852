/**
 * wa-sqlite's asynchronous build hands its file system views of the SQLite
 * module's memory (the bytes to read into or write out, the flags to set),
 * made when a call begins. Suspending the call for IndexedDB allocates memory,
 * and when that grows the memory every view of the old buffer is cut off: a
 * read then copies nothing and reports success, a write stores nothing and an
 * open throws. The file system is handed views found again at each use
 * instead; the grown buffer holds the same bytes at the same offsets.
 */

type MemoryView = Uint8Array | DataView;

/** A view of `memory` over the bytes of `view` (a plain one), made afresh from the memory's buffer at each use. */
export function liveView<T extends MemoryView>(memory: WebAssembly.Memory, view: T): T {
  const { byteOffset, byteLength } = view;
  const current = (): MemoryView =>
    view instanceof DataView
      ? new DataView(memory.buffer, byteOffset, byteLength)
      : new Uint8Array(memory.buffer, byteOffset, byteLength);
  return new Proxy(view, {
    get(_cutOff, property) {
      const fresh = current();
      const value: unknown = Reflect.get(fresh, property, fresh);
      return typeof value === 'function'
        ? (value as (...args: unknown[]) => unknown).bind(fresh)
        : value;
    },
  });
}

/**
 * The answers a call sets (flags, a size, yes or no) come in four or eight byte
 * views that wa-sqlite checks, and which tell no offset. A suspended call is
 * called again when it resumes, with views of the memory as it is then: an
 * answer set while the first call's view was cut off is written to the
 * resumed call's view.
 */
/** Whether a view still reaches memory: a cut-off DataView throws where a cut-off array says 0. */
function reaches(view: DataView | undefined): view is DataView {
  try {
    return view !== undefined && view.byteLength > 0;
  } catch {
    return false;
  }
}

class Answers {
  private current: DataView | undefined;
  private pending: ((view: DataView) => void) | undefined;

  run(real: DataView, call: (answer: DataView) => number): number {
    this.current = real;
    const earlier = this.pending;
    this.pending = undefined;
    let setNow = false;
    const set = (write: (view: DataView) => void) => {
      setNow = true;
      const view = this.current;
      if (reaches(view)) write(view);
      else this.pending = write;
    };
    const answer = {
      setInt32: (offset: number, value: number, littleEndian?: boolean) =>
        set((view) => view.setInt32(offset, value, littleEndian)),
      setBigInt64: (offset: number, value: bigint, littleEndian?: boolean) =>
        set((view) => view.setBigInt64(offset, value, littleEndian)),
      getInt32: (offset: number, littleEndian?: boolean) => real.getInt32(offset, littleEndian),
      getBigInt64: (offset: number, littleEndian?: boolean) =>
        real.getBigInt64(offset, littleEndian),
    };
    const result = call(answer as unknown as DataView);
    // Set by the first call after it was cut off: this is the resumed call.
    if (earlier && !setNow && reaches(real)) earlier(real);
    return result;
  }
}

/** The calls of a file system that are handed memory views, as wa-sqlite's relay makes them. */
export interface ViewedCalls {
  xOpen(name: string | null, fileId: number, flags: number, pOutFlags: DataView): number;
  xRead(fileId: number, pData: Uint8Array, iOffset: number): number;
  xWrite(fileId: number, pData: Uint8Array, iOffset: number): number;
  xFileSize(fileId: number, pSize64: DataView): number;
  xCheckReservedLock(fileId: number, pResOut: DataView): number;
  xFileControl(fileId: number, op: number, pArg: DataView): number;
  xAccess(name: string, flags: number, pResOut: DataView): number;
}

/** Makes `vfs`'s calls use views of `memory` that stay whole while a call is suspended. */
export function withLiveViews<V extends ViewedCalls>(vfs: V, memory: WebAssembly.Memory): V {
  const calls: ViewedCalls = {
    xOpen: vfs.xOpen.bind(vfs),
    xRead: vfs.xRead.bind(vfs),
    xWrite: vfs.xWrite.bind(vfs),
    xFileSize: vfs.xFileSize.bind(vfs),
    xCheckReservedLock: vfs.xCheckReservedLock.bind(vfs),
    xFileControl: vfs.xFileControl.bind(vfs),
    xAccess: vfs.xAccess.bind(vfs),
  };
  // One call of a module is under way at a time: its answers are one set.
  const answers = new Answers();
  return Object.assign(vfs, {
    xOpen: (name: string | null, fileId: number, flags: number, pOutFlags: DataView) =>
      answers.run(pOutFlags, (answer) => calls.xOpen(name, fileId, flags, answer)),
    xRead: (fileId: number, pData: Uint8Array, iOffset: number) =>
      calls.xRead(fileId, liveView(memory, pData), iOffset),
    xWrite: (fileId: number, pData: Uint8Array, iOffset: number) =>
      calls.xWrite(fileId, liveView(memory, pData), iOffset),
    xFileSize: (fileId: number, pSize64: DataView) =>
      answers.run(pSize64, (answer) => calls.xFileSize(fileId, answer)),
    xCheckReservedLock: (fileId: number, pResOut: DataView) =>
      answers.run(pResOut, (answer) => calls.xCheckReservedLock(fileId, answer)),
    xFileControl: (fileId: number, op: number, pArg: DataView) =>
      calls.xFileControl(fileId, op, liveView(memory, pArg)),
    xAccess: (name: string, flags: number, pResOut: DataView) =>
      answers.run(pResOut, (answer) => calls.xAccess(name, flags, answer)),
  });
}
