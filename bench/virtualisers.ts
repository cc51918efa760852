/**
 * react-virtuoso beside @tanstack/react-virtual: the same 1,000 statement-like
 * cards (bench/virtualisers) in each, and all drawn in a plain scroller as the
 * reference, scrolled at a user's speed on a slowed-down CPU, interleaved.
 */
import { type FrameFigures, scrollRun } from './listScroll.ts';
import { type Stage, median, ratio, round } from './support.ts';

const LISTS = ['virtuoso', 'tanstack', 'static'] as const;
type ListName = (typeof LISTS)[number];

export interface VirtualiserFigures {
  cpuSlowdown: number;
  speed: number;
  runs: Record<ListName, Array<FrameFigures & { script: number }>>;
}

export async function runVirtualiserBench(
  stage: Stage,
  options: { runs?: number; speed?: number; frames?: number; cpuSlowdown?: number } = {},
): Promise<VirtualiserFigures> {
  const { runs = 3, speed = 2000, frames = 300, cpuSlowdown = 4 } = options;
  const built = await stage.pageBuild('bench/virtualisers/vite.config.ts');
  const context = await stage.newContext();
  const figures: VirtualiserFigures = {
    cpuSlowdown,
    speed,
    runs: { virtuoso: [], tanstack: [], static: [] },
  };
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const script = async () =>
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
        ?.value ?? 0) * 1000;
    for (let run = 0; run < runs; run++) {
      for (const list of LISTS) {
        await page.goto(`${built.url}/?list=${list}`);
        await page.locator('[role="button"]').first().waitFor();
        await page.waitForTimeout(500);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        try {
          const before = await script();
          const result = await scrollRun(page, {
            speed,
            frames,
            reference: false,
            referencePx: 0,
            scroller: '[data-bench-scroller], [data-virtuoso-scroller]',
          });
          figures.runs[list].push({ ...result, script: round((await script()) - before) });
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

export function formatVirtualiserFigures(figures: VirtualiserFigures): string {
  const line = (list: ListName) => {
    const runs = figures.runs[list];
    const pct = median(runs.map((r) => (r.over25ms / Math.max(1, r.frames)) * 100));
    const mean = round(median(runs.map((r) => r.meanFrameMs)), 1);
    const reference = round(median(figures.runs.static.map((r) => r.meanFrameMs)), 1);
    return `  ${list.padEnd(8)}: ${round(pct, 1)} % of frames over 25 ms (runs ${runs.map((r) => r.over25ms).join(', ')}); mean frame ${mean} ms, ratio ${ratio(mean, reference)}× to the static list; script ${median(runs.map((r) => r.script))} ms a run`;
  };
  return [
    `Virtual lists side by side (1,000 statement-like cards, ${figures.speed.toLocaleString('en-US')} px/s, CPU ${figures.cpuSlowdown}×, runs interleaved):`,
    ...LISTS.map(line),
  ].join('\n');
}
