import type { IncomingMessage } from 'node:http';

/** The three listeners a request can reach. */
export type ListenerName = 'api' | 'community' | 'identity';

/** One request as it reached the sandbox, so tests can check exactly what the app sent. */
export interface JournalEntry {
  listener: ListenerName;
  method: string;
  path: string;
  /** Path and query as received, for checks on encoding that the parsed query hides. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: string;
  json?: unknown;
  time: string;
}

export function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark === -1 ? url : url.slice(0, mark);
}

export function parseQuery(url: string): Record<string, string | string[]> {
  const mark = url.indexOf('?');
  const query: Record<string, string | string[]> = {};
  if (mark === -1) return query;
  for (const [key, value] of new URLSearchParams(url.slice(mark + 1))) {
    const previous = query[key];
    if (previous === undefined) query[key] = value;
    else query[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return query;
}

/** `pattern` is an exact path, or a prefix when it ends with `*`. */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export function newEntry(listener: ListenerName, raw: IncomingMessage): JournalEntry {
  const url = raw.url ?? '/';
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(raw.headers)) if (value !== undefined) headers[name] = value;
  return {
    listener,
    method: raw.method ?? 'GET',
    path: pathOf(url),
    url,
    query: parseQuery(url),
    headers,
    body: '',
    json: undefined, // left out of the JSON answer unless the body parses
    time: new Date().toISOString(),
  };
}

export function setEntryBody(entry: JournalEntry, body: Buffer): void {
  entry.body = body.toString('utf8');
  entry.json = undefined;
  if (entry.body.trim() === '') return;
  try {
    entry.json = JSON.parse(entry.body);
  } catch {
    // Not JSON: the raw text is all there is.
  }
}

export interface JournalFilter {
  path?: string;
  method?: string;
  listener?: string;
}

export function filterJournal(journal: readonly JournalEntry[], filter: JournalFilter): JournalEntry[] {
  return journal.filter(
    (entry) =>
      (filter.path === undefined || pathMatches(filter.path, entry.path)) &&
      (filter.method === undefined || filter.method.toUpperCase() === entry.method) &&
      (filter.listener === undefined || filter.listener === entry.listener),
  );
}
