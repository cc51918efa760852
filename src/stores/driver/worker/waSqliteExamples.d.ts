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

// Benchmarked beside the store's file system (bench/storeFiles), not used by the app.
declare module 'wa-sqlite/src/examples/AccessHandlePoolVFS.js' {
  import { Base } from 'wa-sqlite/src/VFS.js';
  export class AccessHandlePoolVFS extends Base {
    constructor(directoryPath: string);
    readonly isReady: Promise<void>;
    close(): Promise<void>;
  }
}
