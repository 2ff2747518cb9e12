import { diag } from './diagnostics';

/** Where crash reports go. A deployment installs its service's client with `setCrashReportSink`. */
export interface CrashReportSink {
  record(message: string, error: unknown): void;
}

let sink: CrashReportSink = {
  record: (message, error) => diag(message, error),
};

export function setCrashReportSink(next: CrashReportSink): void {
  sink = next;
}

/** Records an unexpected failure as a message plus the error; never throws. */
export function recordError(message: string, error?: unknown): void {
  try {
    sink.record(message, error);
  } catch {
    // A broken reporter must never take a screen down with it.
  }
}
