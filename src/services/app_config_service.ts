import * as z from 'zod/mini';
import { AppEnvironment } from '../utils/app_environment';

const appConfigSchema = z.object({
  baseApiUrl: z.string(),
  prefixApiUrl: z.string(),
  assetsURL: z.string(),
  fcmGeneralMessageTopic: z.string(),
  // Our settings beside the deployment's four keys.
  identityServiceOrigin: z.optional(z.string()),
  communitySiteOrigin: z.optional(z.string()),
  benefitsTeamEmail: z.optional(z.string()),
});

export type AppConfigValues = z.output<typeof appConfigSchema>;

// zod/mini bundles no English messages; this keeps the wording classic zod gave (only type issues can arise).
const configMessages: z.core.$ZodErrorMap = (issue) =>
  issue.code === 'invalid_type'
    ? `Invalid input: expected ${issue.expected}, received ${z.util.parsedType(issue.input)}`
    : undefined;

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** The run's configuration; it never changes. */
export class AppConfig {
  readonly baseApiUrl: string;
  readonly prefixApiUrl: string;
  readonly assetsURL: string;
  readonly fcmGeneralMessageTopic: string;
  /** Scheme and host of the identity service whose page resets a directory password. */
  readonly identityServiceOrigin: string | undefined;
  /** Scheme and host of the employees' community site, which hands out the appointment document. */
  readonly communitySiteOrigin: string | undefined;
  /** Where the benefit pages' "Contactar" writes to. */
  readonly benefitsTeamEmail: string | undefined;

  constructor(values: AppConfigValues) {
    this.baseApiUrl = values.baseApiUrl;
    this.prefixApiUrl = values.prefixApiUrl;
    this.assetsURL = values.assetsURL;
    this.fcmGeneralMessageTopic = values.fcmGeneralMessageTopic;
    this.identityServiceOrigin = values.identityServiceOrigin;
    this.communitySiteOrigin = values.communitySiteOrigin;
    this.benefitsTeamEmail = values.benefitsTeamEmail;
  }

  /** Reads `assets/config/<environment>.json`; fails when it is missing, not JSON or lacks a string key. */
  static async forEnvironment(
    name: string = AppEnvironment.name,
    loadText: (path: string) => Promise<string> = loadAsset,
  ): Promise<AppConfig> {
    const path = `assets/config/${name}.json`;
    const text = await loadText(path);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new ConfigurationError(`${path} is not valid JSON`, { cause: error });
    }
    const parsed = appConfigSchema.safeParse(json, { error: configMessages });
    if (!parsed.success) {
      throw new ConfigurationError(`${path}: ${z.prettifyError(parsed.error)}`);
    }
    return new AppConfig(parsed.data);
  }
}

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`, { cache: 'no-cache' });
  if (!response.ok) throw new ConfigurationError(`${path}: HTTP ${response.status}`);
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}
