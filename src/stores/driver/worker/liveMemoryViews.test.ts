import { describe, expect, it } from 'vitest';
import { type ViewedCalls, liveView, withLiveViews } from './liveMemoryViews';

/** A file system whose calls finish after a pause, as the asynchronous build's do. */
function suspendedVfs(memory: WebAssembly.Memory) {
  let resume: () => void = () => undefined;
  const paused = new Promise<void>((resolve) => (resume = resolve));
  // Work queued here before a test awaits `paused` runs first, since a promise's reactions run in
  // the order they were added.
  const later = (work: () => void) => void paused.then(work);
  const vfs: ViewedCalls = {
    xOpen: (_name, _fileId, _flags, pOutFlags) => (later(() => pOutFlags.setInt32(0, 7, true)), 0),
    xRead: (_fileId, pData) => (later(() => pData.set([1, 2, 3])), 0),
    xWrite: () => 0,
    xFileSize: () => 0,
    xCheckReservedLock: () => 0,
    xFileControl: () => 0,
    xAccess: (_name, _flags, pResOut) => (later(() => pResOut.setInt32(0, 1, true)), 0),
  };
  return { vfs: withLiveViews(vfs, memory), grow: () => memory.grow(1), resume, paused };
}

describe('memory views handed to a suspended call', () => {
  it('a read lands in the memory as it is after it grew', async () => {
    const memory = new WebAssembly.Memory({ initial: 1, maximum: 4 });
    const { vfs, grow, resume, paused } = suspendedVfs(memory);
    vfs.xRead(1, new Uint8Array(memory.buffer, 100, 3), 0);
    grow();
    resume();
    await paused;
    expect([...new Uint8Array(memory.buffer, 100, 3)]).toEqual([1, 2, 3]);
  });

  it('an answer set after its view was cut off goes to the resumed call’s view', async () => {
    const memory = new WebAssembly.Memory({ initial: 1, maximum: 4 });
    const { vfs, grow, resume, paused } = suspendedVfs(memory);
    vfs.xAccess('file-journal', 0, new DataView(memory.buffer, 200, 4));
    grow();
    resume();
    await paused;
    // Resumed, the call is made again with a view of the grown memory.
    vfs.xAccess('file-journal', 0, new DataView(memory.buffer, 200, 4));
    // The repeated call's own answer is still a queued microtask here, so this 1 is the first
    // call's answer, held until a usable view came.
    expect(new DataView(memory.buffer).getInt32(200, true)).toBe(1);
  });

  it('an answer set while its view still reaches memory is written at once', async () => {
    const memory = new WebAssembly.Memory({ initial: 1, maximum: 4 });
    const { vfs, resume, paused } = suspendedVfs(memory);
    vfs.xOpen('file', 1, 0, new DataView(memory.buffer, 300, 4));
    resume();
    await paused;
    expect(new DataView(memory.buffer).getInt32(300, true)).toBe(7);
  });

  it('a live view reads the bytes of the grown memory', () => {
    const memory = new WebAssembly.Memory({ initial: 1, maximum: 4 });
    const view = liveView(memory, new Uint8Array(memory.buffer, 10, 2));
    memory.grow(1);
    new Uint8Array(memory.buffer).set([5, 6], 10);
    // `slice` runs on a view of the grown buffer at offset 10, giving 5 and 6; the original view's
    // length is now 0.
    expect([view.byteLength, ...view.slice()]).toEqual([2, 5, 6]);
  });
});
