// The wa-sqlite examples used here come without type declarations.
declare module 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js' {
  import { Base } from 'wa-sqlite/src/VFS.js';
  export class IDBBatchAtomicVFS extends Base {
    constructor(
      idbDatabaseName?: string,
      options?: { durability?: 'default' | 'strict' | 'relaxed'; purge?: 'deferred' | 'manual' },
    );
    name: string;
    close(): Promise<void>;
  }
}
