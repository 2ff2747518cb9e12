/**
 * Records sinks and errors without passing them on to anything.
 */
export const setCrashReportSink = jest.fn();
export const recordError = jest.fn();
