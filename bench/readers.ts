/**
 * The record readers beside a bare JSON.parse of the same answer, in Node: the
 * 5,000 products of a search and the account of a client with 1,000 documents,
 * both as the demo service sends them. Each figure is the median of many
 * interleaved rounds; the ratio is (parse + read) / parse.
 */
import { reqList } from '../src/records/json.ts';
import type { JsonObject } from '../src/records/json.ts';
import { Product } from '../src/records/product.ts';
import { StateAccountResume } from '../src/records/stateAccount.ts';
import { STAFF, type Stage, compared, kB, median, ratio, round } from './support.ts';

export interface ReaderTiming {
  what: string;
  answerBytes: number;
  parseMs: number;
  parseAndReadMs: number;
  ratio: number;
  goal: string;
}

export interface ReaderFigures {
  rounds: number;
  readers: ReaderTiming[];
}

const ROUNDS = 25;

function time(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function compare(
  what: string,
  text: string,
  read: (envelope: JsonObject) => unknown,
  goal: string,
): ReaderTiming {
  const parse: number[] = [];
  const both: number[] = [];
  // Warm-up: let the engine compile the readers before anything is timed.
  for (let i = 0; i < 5; i++) read(JSON.parse(text) as JsonObject);
  for (let i = 0; i < ROUNDS; i++) {
    parse.push(time(() => JSON.parse(text)));
    both.push(time(() => read(JSON.parse(text) as JsonObject)));
  }
  return {
    what,
    answerBytes: Buffer.byteLength(text),
    parseMs: round(median(parse), 1),
    parseAndReadMs: round(median(both), 1),
    ratio: ratio(median(both), median(parse)),
    goal,
  };
}

export async function runReaderBench(stage: Stage): Promise<ReaderFigures> {
  const service = `${await stage.serviceUrl()}/MobileService/v11/api`;
  const search = await fetch(
    `${service}/Product/ProductSearch?LineId&Category&Subcategory&Filter=BCH5K&UserId=${STAFF.id}&CardCode=${STAFF.cardCode}`,
  ).then((r) => r.text());
  const account = await fetch(`${service}/Finantial/StateAccount2?CardCode=C-10002`).then((r) =>
    r.text(),
  );
  return {
    rounds: ROUNDS,
    readers: [
      compare(
        'search of 5,000 products',
        search,
        (env) => reqList(env, 'items', Product.fromMap),
        '≤ 1.5×',
      ),
      compare('account of 1,000 documents', account, StateAccountResume.fromEnvelope, '≤ 2×'),
    ],
  };
}

export function formatReaderFigures(figures: ReaderFigures): string {
  return [
    `Record readers vs JSON.parse (Node ${process.version}, median of ${figures.rounds} rounds):`,
    ...figures.readers.map(
      (r) =>
        `  ${compared(
          `${r.what} (${kB(r.answerBytes)}): parse + read ${r.parseAndReadMs} ms`,
          { text: `JSON.parse ${r.parseMs} ms`, ratio: r.ratio },
          r.goal,
        )}`,
    ),
  ].join('\n');
}
