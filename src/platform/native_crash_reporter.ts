/*
 * Turns whatever was thrown into a message and parsed stack frames and hands them to Crashlytics;
 * a plugin failure is only logged.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReport, type CrashReporter } from './crash_reporter';
import { parseStackFrames } from './stack_frames';

export class NativeCrashReporter implements CrashReporter {
  async recordError(error: unknown, report: CrashReport): Promise<void> {
    const { message, stack } = describeError(error);
    try {
      // Set before the exception is recorded, because Crashlytics attaches the keys as they stand
      // then.
      await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: report.fatal, type: 'boolean' });
      await FirebaseCrashlytics.recordException({ message, stacktrace: parseStackFrames(stack) });
    } catch (failure) {
      // Without the company's Firebase settings Crashlytics stays off.
      console.log('crash reporting unavailable', failure, message);
    }
  }
}
