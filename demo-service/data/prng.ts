/**
 * Small seeded generator (mulberry32) so the demo data is the same on every start.
 * Each record family derives its own stream from a label, so adding records to one
 * family never shifts the values of another.
 */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** Money with cents, never a whole number, so it always travels with a fraction. */
  money(min: number, max: number): number {
    const cents = this.int(Math.round(min * 100), Math.round(max * 100));
    return (cents % 100 === 0 ? cents + 1 : cents) / 100;
  }
}

/** FNV-1a over a text, for seeds derived from names. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const BASE_SEED = 0x20261201;

/** A generator for one labelled stream, e.g. rngFor('client', 17). */
export function rngFor(label: string, index = 0): Rng {
  return new Rng(hashText(`${BASE_SEED}:${label}:${index}`));
}
