import { clientFor, type SandboxOrigin } from '../../sandbox/test/client.ts';
import { BenefitsService } from '../services/benefits_service';
import { signedIn } from './signed_in';

type Target = () => SandboxOrigin;

/** A benefits service signed in as `username`, with the sandbox's journal emptied after the sign-in. */
export async function signedInBenefits(sandbox: Target, username = 'demo'): Promise<BenefitsService> {
  const benefits = new BenefitsService((await signedIn(sandbox, { user: username })).api);
  await fetch(`${sandbox().apiUrl}/__sandbox/journal`, { method: 'DELETE' });
  return benefits;
}

/** The list requests sent so far, as "own|other page size[ category]". */
export async function benefitListRequests(client: ReturnType<typeof clientFor>): Promise<string[]> {
  const rows = await client.journalOf('/api/benefits/');
  return rows.map((row) => {
    const q = new URL(row.url, 'http://x').searchParams;
    const which = q.get('inverseRegions') === 'true' ? 'other' : 'own';
    const category = q.has('categoryId') ? ` c${q.get('categoryId')}` : '';
    return `${which} ${q.get('page')} ${q.get('size')}${category}`;
  });
}
