/**
 * A burst of 2,000 push messages sent by the demo service while the app shows
 * its home menu: how many the app stored (counted in the saved database file
 * itself), how long until the last was stored, and the worst frame the user
 * saw meanwhile.
 */
import type { CDPSession, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { round } from './support.ts';

export const BURST_SIZE = 2000;
/** Ids far above the demo's own messages. */
const FIRST_ID = 5_000_000;
/** Messages the sender has on their way at once. */
const IN_FLIGHT = 20;
const SETTLE_TIMEOUT_MS = 180_000;

export interface BurstFigures {
  sent: number;
  /** Rows in the saved database file once the burst is over. */
  stored: number;
  /** The first message sent to the last one stored (its device notification raised). */
  storedInMs: number;
  /** Sending alone, from Node. */
  sentInMs: number;
  worstFrameMs: number;
  /** The five longest frames, and when each ended after the first message was sent. */
  worstFrames: Array<{ ms: number; endedAt: number }>;
  /** The longest animation frames over 50 ms: when, how long, the scripts that ran. */
  longFrames: Array<{ at: number; ms: number; scripts: string }>;
  framesOver50ms: number;
  framesOver100ms: number;
  frames: number;
  cpuSlowdown: number;
  /** With a profiler: the functions that took most of the burst's samples (self time). */
  hottest?: Array<{ fn: string; ms: number }>;
}

/** Samples the page's scripts from the first message sent to the last stored. */
export type BurstProfiler = (cdp: CDPSession) => {
  start(): Promise<void>;
  stop(): Promise<Array<{ fn: string; ms: number }>>;
};

/**
 * Counts the device notifications the app raises (one per message stored,
 * after its write): the page's Notification is wrapped before the app starts.
 */
export const RAISED_COUNTER = `(() => {
  const Original = window.Notification;
  if (!Original) return;
  window.__raised = { count: 0, last: 0 };
  class Counted extends Original {
    constructor(title, options) {
      super(title, options);
      if (title) { window.__raised.count++; window.__raised.last = performance.now(); }
    }
  }
  window.Notification = Counted;
})();`;

async function followers(serviceUrl: string): Promise<number> {
  const answer = (await (await fetch(`${serviceUrl}/__control/push`)).json()) as {
    followers?: number;
  };
  return answer.followers ?? 0;
}

async function send(serviceUrl: string, count: number): Promise<void> {
  let next = 0;
  const sender = async () => {
    while (next < count) {
      const at = next++;
      const response = await fetch(`${serviceUrl}/__control/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          id: FIRST_ID + at,
          title: `Aviso de prueba ${at + 1}`,
          body: 'Nuevos precios en la línea de notebooks desde el lunes.',
          images: ['aviso-precios.png'],
        }),
      });
      if (!response.ok) throw new Error(`the push control answered ${response.status}`);
      await response.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, sender));
}

/** The notifications of the burst in the database file the browser store saved. */
async function storedInFile(page: Page): Promise<number> {
  const base64 = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(new Error('no browser store'));
        open.onsuccess = () => {
          const read = open.result
            .transaction('databases')
            .objectStore('databases')
            .get('portalSQLite.db');
          read.onerror = () => reject(new Error('no database file'));
          read.onsuccess = () => {
            const value = read.result as ArrayBuffer | ArrayBufferView | undefined;
            if (!value) return resolve('');
            const bytes =
              value instanceof ArrayBuffer
                ? new Uint8Array(value)
                : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(text));
          };
        };
      }),
  );
  if (!base64) return 0;
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(base64, 'base64'));
  try {
    const [result] = db.exec('SELECT COUNT(*) FROM Notification WHERE id >= ? AND id < ?', [
      FIRST_ID,
      FIRST_ID + BURST_SIZE,
    ]);
    return Number(result?.values[0]?.[0] ?? 0);
  } finally {
    db.close();
  }
}

/** Runs the burst on `page` (signed in, built with the push stream and RAISED_COUNTER installed). */
export async function runPushBurst(
  page: Page,
  serviceUrl: string,
  cpuSlowdown: number,
  appUrl: string,
  profiler?: BurstProfiler,
): Promise<BurstFigures> {
  await page.goto(`${appUrl}/`);
  await page.locator('[data-testid="home-grid"] ion-button').first().waitFor();
  for (let i = 0; (await followers(serviceUrl)) < 1; i++) {
    if (i > 100) throw new Error('the app does not follow the push stream');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const profiling = profiler?.(cdp);
  try {
    await profiling?.start();
    const startedAt = await page.evaluate(() => {
      const probe = {
        deltas: [] as number[],
        /** When each frame ended, after the burst's start. */
        ends: [] as number[],
        long: [] as Array<{ at: number; ms: number; scripts: string }>,
        running: true,
      };
      (window as unknown as { __burst: typeof probe }).__burst = probe;
      const start = performance.now();
      let previous = start;
      const frame = (time: number) => {
        probe.deltas.push(time - previous);
        probe.ends.push(time - start);
        previous = time;
        if (probe.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // What ran in the frames over 50 ms (Chromium's long-animation-frame entries).
      type Script = { invoker: string; sourceURL: string; duration: number };
      type Long = PerformanceEntry & { scripts: Script[] };
      if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Long[]) {
            if (entry.duration <= 50) continue;
            const scripts = entry.scripts
              .filter((script) => script.duration >= 5)
              .map((script) => {
                const file = script.sourceURL.split('/').pop() ?? '';
                return `${script.invoker} ${file} ${Math.round(script.duration)} ms`;
              })
              .join('; ');
            probe.long.push({
              at: Math.round(entry.startTime - start),
              ms: Math.round(entry.duration),
              scripts,
            });
          }
        }).observe({ type: 'long-animation-frame' });
      }
      return start;
    });
    const sending = performance.now();
    await send(serviceUrl, BURST_SIZE);
    const sentInMs = performance.now() - sending;
    // Until every message is stored, or nothing more comes for a while.
    let last = { count: -1, at: Date.now() };
    const until = Date.now() + SETTLE_TIMEOUT_MS;
    for (;;) {
      const count = await page.evaluate(
        () => (window as unknown as { __raised?: { count: number } }).__raised?.count ?? 0,
      );
      if (count >= BURST_SIZE || Date.now() > until) break;
      if (count !== last.count) last = { count, at: Date.now() };
      else if (Date.now() - last.at > 10_000) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const frames = await page.evaluate(() => {
      const probe = (
        window as unknown as {
          __burst: {
            deltas: number[];
            ends: number[];
            long: Array<{ at: number; ms: number; scripts: string }>;
            running: boolean;
          };
        }
      ).__burst;
      probe.running = false;
      const raised = (window as unknown as { __raised?: { last: number } }).__raised;
      // The long-frame entries of the last frames arrive a moment later.
      return new Promise<typeof probe & { lastStored: number }>((resolve) =>
        setTimeout(() => resolve({ ...probe, lastStored: raised?.last ?? 0 }), 500),
      );
    });
    const hottest = await profiling?.stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const stored = await storedInFile(page);
    return {
      sent: BURST_SIZE,
      stored,
      storedInMs: frames.lastStored > 0 ? round(frames.lastStored - startedAt) : Number.NaN,
      sentInMs: round(sentInMs),
      worstFrameMs: round(Math.max(0, ...frames.deltas), 1),
      worstFrames: frames.deltas
        .map((ms, at) => ({ ms: round(ms, 1), endedAt: round(frames.ends[at] ?? 0) }))
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 5),
      longFrames: frames.long.sort((a, b) => b.ms - a.ms).slice(0, 5),
      framesOver50ms: frames.deltas.filter((d) => d > 50).length,
      framesOver100ms: frames.deltas.filter((d) => d > 100).length,
      frames: frames.deltas.length,
      cpuSlowdown,
      hottest,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

export function formatBurstFigures(b: BurstFigures): string {
  return [
    `  push burst (${b.sent.toLocaleString('en-US')} messages from the demo's stream, home menu shown, CPU ${b.cpuSlowdown}×):`,
    `    stored ${b.stored.toLocaleString('en-US')} of ${b.sent.toLocaleString('en-US')} (counted in the saved database file); the last stored ${(b.storedInMs / 1000).toFixed(1)} s after the first was sent (sending alone ${(b.sentInMs / 1000).toFixed(1)} s), ${round(b.stored / Math.max(0.001, b.storedInMs / 1000))} a second`,
    `    worst frame meanwhile ${b.worstFrameMs} ms (goal ≤ 100 ms); ${b.framesOver50ms} frames over 50 ms and ${b.framesOver100ms} over 100 ms of ${b.frames}`,
    `    longest frames: ${b.worstFrames.map((f) => `${f.ms} ms ending ${(f.endedAt / 1000).toFixed(1)} s in`).join(', ')}`,
    ...b.longFrames.map(
      (f) =>
        `    a ${f.ms} ms frame ${(f.at / 1000).toFixed(1)} s in: ${f.scripts || 'no script over 5 ms'}`,
    ),
    ...(b.hottest ?? []).map((hot) => `    ${hot.ms} ms ${hot.fn}`),
  ].join('\n');
}
