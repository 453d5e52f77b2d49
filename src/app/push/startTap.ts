/**
 * The tap that started the app, as one fact that all of its readers consult. On iOS three
 * readers may each be handed the same tap: the root's read of the notification centre (routed
 * at once), the root's read of the push service (routed 1000 ms later) and the tab screen's
 * notification controller, to which the notification centre delivers it when the controller
 * configures it (routed 300 ms later). On Android the handler's configuration and the push
 * service's read are two of them. Whichever comes to route the tap first marks it; the others
 * then leave it alone, so one tap opens its screen once, in whatever order the readers come.
 */
let routed = false;

/** Marks the start tap as routed: true for the first reader, false for every later one. */
export function claimStartTap(): boolean {
  if (routed) return false;
  routed = true;
  return true;
}

/** Tests: a new process, whose start tap no reader has routed yet. */
export function resetStartTapForTests(): void {
  routed = false;
}
