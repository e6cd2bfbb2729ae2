// What the app sent during a test, held to the published contract (docs/api/openapi.json): path,
// query keys and their order, headers, body members and their types. Run by portal_test.ts after
// every test, from the sandbox's journal, so it costs one request per test.
import { readFileSync } from 'node:fs';
import { ContractDocument, type Server } from '../src/contract/document_check.ts';
import type { JournalRow } from '../sandbox/test/client.ts';

const contract = new ContractDocument(
  JSON.parse(readFileSync(new URL('../docs/api/openapi.json', import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >,
);

const API_PREFIX = '/api';

function placeOf(row: JournalRow): { server: Server; path: string } | undefined {
  if (row.listener === 'community') return { server: 'community', path: row.path };
  if (row.listener !== 'api' || !row.path.startsWith(`${API_PREFIX}/`)) return undefined;
  return { server: 'portal', path: row.path.slice(API_PREFIX.length) };
}

/** One line per request that breaks the contract. */
export function contractBreaks(journal: readonly JournalRow[]): string[] {
  const breaks: string[] = [];
  for (const row of journal) {
    // The app's own requests: it runs on another origin, so the browser names it. The tests' direct
    // calls (from Node) carry no origin, and pictures go to /assets, outside the API.
    if (row.headers['origin'] === undefined) continue;
    const place = placeOf(row);
    if (!place) continue;
    // A body still on its way when the test ended: nothing to check yet.
    if (row.body === '' && Number(row.headers['content-length'] ?? 0) > 0) continue;
    const op = contract.find(place.server, row.method, place.path);
    const problem = op ? contract.checkRequest(op, row) : 'not in the contract';
    if (problem) breaks.push(`${row.method} ${row.url}: ${problem}`);
  }
  return breaks;
}
