/** Deferred work: a task that runs once the app is not busy with touches or animations. */
export interface IdleWork {
  afterInteractions(task: () => void): void;
}
