import { clientFor } from '../sandbox/test/client.ts';

/** The sandbox that the end-to-end run starts next to the app. */
export const sandbox = clientFor({ apiUrl: 'http://127.0.0.1:4010' });
