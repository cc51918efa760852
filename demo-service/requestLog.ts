import type { QueryEntry } from './query.ts';

export interface LoggedRequest {
  /** Below the service path for operations ("/Common/Clients"), the full path otherwise. */
  path: string;
  /** In wire order; a bare key has the value null. */
  query: QueryEntry[];
}

/** The last requests, kept in memory for tests only: queries carry passwords, so never printed. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  constructor(private readonly limit = 200) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ path: e.path, query: e.query.map(([k, v]) => [k, v]) }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
