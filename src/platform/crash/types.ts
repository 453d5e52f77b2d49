/** What the app asks of the crash-reporting service. */
export interface CrashService {
  log(message: string): void;
  setAttribute(key: string, value: string): void;
  recordError(error: Error): void;
  setUserId(id: string): void;
  /** Ends the process on purpose, to test the reporting pipeline. */
  crash(): void;
}
