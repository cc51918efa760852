/** What the page asks the candidates' worker, and what it answers. */
export const FILE_SYSTEMS = [
  'IndexedDB, default, sizes read from the table',
  'IndexedDB, durability default',
  'IndexedDB, durability strict',
  'OPFS access-handle pool, async build',
  'OPFS access-handle pool, sync build',
] as const;
export type FileSystemName = (typeof FILE_SYSTEMS)[number];

export interface CandidateRun {
  fileSystem: FileSystemName;
  /** The kept answers already in the file, MB. */
  sizeMb: number;
  /** New answers kept one after another, each in its own transaction. */
  answers: number;
  answerBytes: number;
}

export type CandidateResult =
  { ok: true; fillMs: number; perAnswerMs: number[] } | { ok: false; message: string };
