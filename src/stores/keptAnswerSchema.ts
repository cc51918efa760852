/**
 * The kept answers' table and the statements that keep and bound them, apart
 * from the store (keptAnswers.ts) so that the benchmarks run the same ones.
 * Steps are only ever appended (see AppMigration).
 */
export const KEPT_ANSWER_MIGRATIONS: readonly { version: number; statements: readonly string[] }[] =
  [
    {
      version: 1,
      statements: [
        'CREATE TABLE KeptAnswer (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, ' +
          'path TEXT NOT NULL, query TEXT NOT NULL, body TEXT NOT NULL, ' +
          'arrivedAt INTEGER NOT NULL, requestedAt INTEGER NOT NULL, requestOrder INTEGER NOT NULL, ' +
          'size INTEGER NOT NULL, ' +
          'UNIQUE (owner, path, query))',
        'CREATE INDEX KeptAnswerByArrival ON KeptAnswer (arrivedAt)',
      ],
    },
    {
      // The sizes, read at every write to bound the file, come from the index: read
      // from the table they sit after the body, and SQLite walked every body's
      // pages to reach them (seconds for 45 MB).
      version: 2,
      statements: [
        'DROP INDEX KeptAnswerByArrival',
        'CREATE INDEX KeptAnswerSizeByArrival ON KeptAnswer (arrivedAt, size)',
      ],
    },
  ];

/** Bytes all the kept answers take. */
export const KEPT_BYTES = 'SELECT COALESCE(SUM(size), 0) AS bytes FROM KeptAnswer';

/** Every kept answer's size, the newest first: those past the bound go. */
export const NEWEST_FIRST = 'SELECT id, size FROM KeptAnswer ORDER BY arrivedAt DESC, id DESC';

/**
 * Keeps an answer: ?1 owner, ?2 path, ?3 query, ?4 body, ?5 arrival, ?6 request
 * time, ?7 request order, ?8 the most all may take. The size (UTF-8 bytes of
 * the body and the query, and the path) is counted here, where the store runs:
 * counted on the page, a big answer held the main thread (about half a second
 * for 45 MB at 4× CPU). One that could never fit is not written.
 */
export const KEEP_STATEMENT =
  'INSERT INTO KeptAnswer (owner, path, query, body, arrivedAt, requestedAt, requestOrder, size) ' +
  'SELECT ?1, ?2, ?3, ?4, ?5, ?6, ?7, size FROM (SELECT ' +
  'length(CAST(?4 AS BLOB)) + length(CAST(?3 AS BLOB)) + length(CAST(?2 AS BLOB)) AS size) ' +
  'WHERE size <= ?8 ' +
  'ON CONFLICT (owner, path, query) DO UPDATE SET ' +
  'body = excluded.body, arrivedAt = excluded.arrivedAt, requestedAt = excluded.requestedAt, ' +
  'requestOrder = excluded.requestOrder, size = excluded.size ' +
  'WHERE excluded.requestedAt > KeptAnswer.requestedAt ' +
  'OR (excluded.requestedAt = KeptAnswer.requestedAt AND excluded.requestOrder > KeptAnswer.requestOrder) ' +
  // A kept request later than this arrival: the device's clock was set back since.
  'OR KeptAnswer.requestedAt > excluded.arrivedAt';
