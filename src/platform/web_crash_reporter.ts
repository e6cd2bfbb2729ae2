import { describeError, type CrashReport, type CrashReporter } from './crash_reporter';
import { postDevService } from './dev_services';

export class WebCrashReporter implements CrashReporter {
  async recordError(error: unknown, report: CrashReport): Promise<void> {
    const { message, stack } = describeError(error);
    console.error(report.fatal ? 'fatal:' : 'non-fatal:', error);
    try {
      await postDevService('/reports/crash', { message, stack, fatal: report.fatal });
    } catch {
      // The report channel itself is down: the console line above is all we can do.
    }
  }
}
