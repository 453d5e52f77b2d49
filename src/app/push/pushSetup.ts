/**
 * Push set-up that the root runs once after its first showing: the notification channel,
 * permission, tokens, foreground display and tap routing. Filled in with push messaging.
 */
export async function setupPush(): Promise<void> {}
