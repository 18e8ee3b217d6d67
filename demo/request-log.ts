// What arrived, for end-to-end tests that count calls. Token values never go in here.
export interface LoggedRequest {
  method: string;
  path: string;
  authenticated: boolean;
  appVersion: string | null;
  // Null until answered; stays null for a stalled request.
  status: number | null;
}

export class RequestLog {
  #entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.#entries.push(entry);
    return entry;
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.#entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.#entries = [];
  }
}
