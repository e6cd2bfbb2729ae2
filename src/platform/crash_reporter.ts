export interface CrashReport {
  /** Errors the UI framework reports are fatal; uncaught errors and rejections are not. */
  fatal: boolean;
}

export interface CrashReporter {
  recordError(error: unknown, report: CrashReport): Promise<void>;
}

export function describeError(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error), stack: undefined };
}
