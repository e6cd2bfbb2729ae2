import { buildSeedAccounts, type SeedAccount } from './data/seed.ts';
import type { Fault } from './faults.ts';
import type { JournalEntry } from './journal.ts';
import { createPushState, type PushState } from './push.ts';
import { createReports, type Reports } from './reports.ts';

export interface EnrolledDevice {
  username: string;
  fcmToken: string;
  time: string;
}

/** Everything a request can change; `reset` replaces the whole object with a fresh one. */
export interface SandboxState {
  accounts: SeedAccount[];
  enrolledDevices: EnrolledDevice[];
  journal: JournalEntry[];
  faults: Fault[];
  nextFaultId: number;
  push: PushState;
  reports: Reports;
}

export function createState(now: Date = new Date()): SandboxState {
  return {
    accounts: structuredClone(buildSeedAccounts(now)),
    enrolledDevices: [],
    journal: [],
    faults: [],
    nextFaultId: 1,
    push: createPushState(),
    reports: createReports(),
  };
}

/** Directory user names are not case-sensitive. */
export function findAccount(state: SandboxState, username: string): SeedAccount | undefined {
  const wanted = username.toLowerCase();
  return state.accounts.find((a) => a.record.user.toLowerCase() === wanted);
}
