import { buildBenefits, seedBenefitFavourites, type BenefitRecord } from './data/benefits.ts';
import { buildBirthdays, type BirthDayRecord } from './data/home.ts';
import { buildSeedNotifications, type NotificationRecord } from './data/notifications.ts';
import { buildSeedPosts, seedRatings, type PostRecord } from './data/posts.ts';
import { buildSeedAccounts, type SeedAccount } from './data/seed.ts';
import { createTrainingsState, type TrainingsState } from './data/trainings.ts';
import type { Fault } from './faults.ts';
import type { JournalEntry } from './journal.ts';
import { createPushState, type PushState } from './push.ts';
import { createReports, type Reports } from './reports.ts';

export interface EnrolledDevice {
  username: string;
  fcmToken: string;
  time: string;
}

/** A sign-up the portal accepted; its e-mail cannot sign up again until a reset. */
export interface Registration {
  email: string;
  cuil: string;
  fileNumber: string;
  startDate: string;
  declarations: Record<string, string>[];
  time: string;
}

/** A password-recovery request for a known address, i.e. an e-mail the portal would send. */
export interface Recovery {
  email: string;
  time: string;
}

/** A "seen" report of a post, as received. */
export interface PostView {
  username: string;
  idPost: number;
  time: string;
}

/** A rating report of a post, as received; `rating` null withdraws the user's rating. */
export interface PostRating {
  username: string;
  idPost: number;
  idContentType: number;
  cuil: unknown;
  rating: boolean | null;
  time: string;
}

/** A "received" or "visited" report of a notification, as received. */
export interface NotificationReport {
  kind: 'received' | 'visited';
  id: number;
  username: string;
  fcmToken: string;
  time: string;
}

/** An application to an internal search, as received. */
export interface Postulation {
  username: string;
  idPost: number;
  body: Record<string, unknown>;
  time: string;
}

/** One avatar upload as it arrived: the parts in order, a file part's bytes summed up. */
export interface AvatarUpload {
  username: string;
  parts: {
    name: string;
    filename?: string;
    contentType?: string;
    size: number;
    value?: string;
    magic?: string;
  }[];
  /** The relative picture path now serving the photo; null after a removal. */
  stored: string | null;
  time: string;
}

/** A credential the portal issued: the text its QR code carries. */
export interface IssuedCredential {
  username: string;
  url: string;
  time: string;
}

/** A favourite mark or unmark, as received. */
export interface FavouriteReport {
  username: string;
  benefitId: number;
  mark: boolean;
  time: string;
}

/** What the election endpoint answers a valid token with. */
export type ElectionAnswer = 'document' | 'empty' | 'error';

/** Everything a request can change; `reset` replaces the whole object with a fresh one. */
export interface SandboxState {
  accounts: SeedAccount[];
  enrolledDevices: EnrolledDevice[];
  registrations: Registration[];
  recoveries: Recovery[];
  /** ISO instant that time-of-day answers use instead of the real clock; null = real clock. */
  pinnedClock: string | null;
  journal: JournalEntry[];
  faults: Fault[];
  nextFaultId: number;
  expiredTokens: string[];
  push: PushState;
  reports: Reports;
  posts: PostRecord[];
  /** Each user's current rating per post id. */
  ratings: Record<string, Record<number, boolean>>;
  postViews: PostView[];
  postRatings: PostRating[];
  birthdays: BirthDayRecord[];
  notifications: NotificationRecord[];
  notificationReports: NotificationReport[];
  /** The trainings tree, whether inscriptions are open, and the inscriptions received. */
  trainings: TrainingsState;
  postulations: Postulation[];
  /** The text "/postulations/enabled" answers; applications are open only for exactly "true". */
  postulationsEnabled: string;
  avatarUploads: AvatarUpload[];
  /** Uploaded photos by their relative path under the file area. */
  avatarFiles: Map<string, Buffer>;
  credentials: IssuedCredential[];
  /** How the community site answers, and the lifetime of the community tokens logins get (null: default). */
  community: { election: ElectionAnswer; tokenLifetimeSeconds: number | null };
  benefits: BenefitRecord[];
  /** Each user's favourite benefit ids. */
  benefitFavourites: Record<string, number[]>;
  favouriteReports: FavouriteReport[];
}

export function createState(now: Date = new Date()): SandboxState {
  return {
    accounts: structuredClone(buildSeedAccounts(now)),
    enrolledDevices: [],
    registrations: [],
    recoveries: [],
    pinnedClock: null,
    journal: [],
    faults: [],
    nextFaultId: 1,
    expiredTokens: [],
    push: createPushState(),
    reports: createReports(),
    posts: buildSeedPosts(now),
    ratings: seedRatings(),
    postViews: [],
    postRatings: [],
    birthdays: buildBirthdays(now),
    notifications: buildSeedNotifications(),
    notificationReports: [],
    trainings: createTrainingsState(),
    postulations: [],
    postulationsEnabled: 'true',
    avatarUploads: [],
    avatarFiles: new Map(),
    credentials: [],
    community: { election: 'document', tokenLifetimeSeconds: null },
    benefits: buildBenefits(now),
    benefitFavourites: seedBenefitFavourites(),
    favouriteReports: [],
  };
}

/** Directory user names are not case-sensitive. */
export function findAccount(state: SandboxState, username: string): SeedAccount | undefined {
  const wanted = username.toLowerCase();
  return state.accounts.find((a) => a.record.user.toLowerCase() === wanted);
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** An address with an account: a seeded employee's (work or contact) or an earlier sign-up's. */
export function isKnownEmail(state: SandboxState, email: string): boolean {
  return (
    state.accounts.some(
      (a) => sameAddress(a.record.email, email) || sameAddress(a.record.contactEmail, email),
    ) || state.registrations.some((r) => sameAddress(r.email, email))
  );
}
