/**
 * Scrolling a list of the screen in front at a steady speed, frame by frame,
 * and its reference: a static copy of the same rows (no virtual list, no
 * React) scrolled the same way in the same place. A list shorter than the run
 * is scrolled down and up again, as a user reading it would.
 */
import type { Page } from '@playwright/test';

export interface FrameFigures {
  frames: number;
  /** Frames that took more than 25 ms. */
  over25ms: number;
  /** Frames later than two of 16.7 ms: one frame or more the user saw skipped. */
  over2Frames: number;
  longestFrameMs: number;
  meanFrameMs: number;
  scrolledPx: number;
  durationMs: number;
  /** The list's scrollable height at the end of the run. */
  listPx: number;
  /** Long-animation-frame entries of the run: their count, the script time in them, the scripts that took most. */
  longFrames: number;
  scriptMs: number;
  topScripts: Array<{ script: string; ms: number }>;
}

export interface ScrollRun {
  speed: number;
  frames: number;
  /** The static copy instead of the list itself. */
  reference: boolean;
  /** The static copy is at least this tall (px); it repeats the rows it copies. */
  referencePx: number;
  /** Another scroller than the list of the screen in front (a page of the benchmarks' own). */
  scroller?: string;
}

/** The marker of the static copy, so that it can be taken away again. */
const COPY = 'data-bench-static-copy';

/**
 * One run in the page: the list's scroller of the screen in front (a short
 * list drawn whole, or a virtual one), or (`reference`) a static copy of the
 * rows it has drawn, put in its place.
 */
export function scrollRun(page: Page, run: ScrollRun): Promise<FrameFigures> {
  return page.evaluate(
    ({ run, COPY }) =>
      new Promise<FrameFigures>((resolve, reject) => {
        const pages = Array.from(
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
        );
        const list = run.scroller
          ? document.querySelector(run.scroller)
          : pages.at(-1)?.querySelector('[data-list-scroller]');
        if (!(list instanceof HTMLElement)) return reject(new Error('no list in front'));

        let scroller: HTMLElement = list;
        if (run.reference) {
          // The rows drawn now (headers too; a plain list's groups whole), copied again and
          // again down a plain scroller of the list's size; each copy's pictures are new
          // addresses, so they load too.
          const rows = Array.from(
            list.querySelectorAll(
              '[data-testid="virtuoso-item-list"] > [data-index], [data-list-rows] > *',
            ),
          ) as HTMLElement[];
          if (rows.length === 0) return reject(new Error('the list shows no rows to copy'));
          // Measured while the list is still shown.
          const rowsHeight = rows.reduce((sum, row) => sum + row.offsetHeight, 0);
          if (rowsHeight === 0) return reject(new Error('the rows to copy have no height'));
          const copy = document.createElement('div');
          copy.setAttribute(COPY, '');
          copy.className = list.className;
          copy.style.cssText = `height: ${list.clientHeight}px; overflow-y: auto; position: relative;`;
          const inner = document.createElement('div');
          copy.append(inner);
          list.after(copy);
          list.style.display = 'none';
          let height = 0;
          for (let round = 0; height < run.referencePx; round++) {
            for (const row of rows) {
              const clone = row.cloneNode(true) as HTMLElement;
              clone.style.position = '';
              clone.style.transform = '';
              clone.style.top = '';
              for (const img of Array.from(clone.querySelectorAll('img'))) {
                const src = img.getAttribute('src');
                if (src && /^https?:/.test(src))
                  img.src = `${src}${src.includes('?') ? '&' : '?'}copy=${round}`;
              }
              inner.append(clone);
            }
            height += rowsHeight;
          }
          scroller = copy;
        }

        const longFrames: PerformanceEntry[] = [];
        let observer: PerformanceObserver | undefined;
        if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
          observer = new PerformanceObserver((entries) => longFrames.push(...entries.getEntries()));
          observer.observe({ type: 'long-animation-frame' });
        }

        const deltas: number[] = [];
        let previous = 0;
        let startedAt = 0;
        let position = scroller.scrollTop;
        let direction = 1;
        let travelled = 0;
        let warm = 0;
        let end = -1;
        const frame = (time: number) => {
          try {
            step(time);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        const step = (time: number) => {
          // A few frames first: the copy's first layout, and the frame interval settles.
          if (warm < 10) {
            warm++;
            previous = time;
            return requestAnimationFrame(frame);
          }
          if (startedAt === 0) startedAt = previous;
          const delta = time - previous;
          deltas.push(delta);
          previous = time;
          // Where a finger moving at `speed` would have brought the list by now; at an end it turns.
          // The scrollable height is read only near an end or now and then: reading it forces a
          // layout that the frame would otherwise do later, once.
          let move = (delta * run.speed) / 1000;
          if (
            end < 0 ||
            deltas.length % 30 === 0 ||
            (direction > 0 ? position + move >= end - 1 : position - move <= 1)
          )
            end = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
          travelled += move;
          position = Math.min(position, end);
          while (move > 0 && end > 0) {
            const room = direction > 0 ? end - position : position;
            if (move <= room) {
              position += direction * move;
              move = 0;
            } else {
              position += direction * room;
              move -= room;
              direction = -direction;
            }
          }
          scroller.scrollTop = position;
          if (deltas.length < run.frames) return requestAnimationFrame(frame);
          // The entries of the last frames come in a moment after them.
          setTimeout(() => {
            observer?.disconnect();
            const scripts = new Map<string, number>();
            let scriptMs = 0;
            for (const entry of longFrames as Array<
              PerformanceEntry & {
                scripts?: Array<{
                  duration: number;
                  invoker?: string;
                  sourceFunctionName?: string;
                  sourceURL?: string;
                  sourceCharPosition?: number;
                }>;
              }
            >) {
              if (entry.startTime < startedAt) continue;
              for (const script of entry.scripts ?? []) {
                scriptMs += script.duration;
                const file = (script.sourceURL ?? '').split('/').pop() ?? '';
                const name = `${script.invoker ?? ''} ${script.sourceFunctionName || '?'} (${file}:${script.sourceCharPosition ?? ''})`;
                scripts.set(name, (scripts.get(name) ?? 0) + script.duration);
              }
            }
            const listPx = scroller.scrollHeight;
            if (run.reference) {
              scroller.remove();
              list.style.display = '';
            }
            resolve({
              frames: deltas.length,
              over25ms: deltas.filter((d) => d > 25).length,
              over2Frames: deltas.filter((d) => d > 2 * 16.7).length,
              longestFrameMs: Math.round(Math.max(...deltas) * 10) / 10,
              meanFrameMs:
                Math.round((deltas.reduce((a, b) => a + b, 0) / deltas.length) * 100) / 100,
              scrolledPx: Math.round(travelled),
              durationMs: Math.round(time - startedAt),
              listPx,
              longFrames: longFrames.filter((e) => e.startTime >= startedAt).length,
              scriptMs: Math.round(scriptMs),
              topScripts: [...scripts]
                .sort((a, b) => b[1] - a[1])
                .slice(0, 4)
                .map(([script, ms]) => ({ script, ms: Math.round(ms) })),
            });
          }, 200);
        };
        requestAnimationFrame(frame);
      }),
    { run, COPY },
  );
}
