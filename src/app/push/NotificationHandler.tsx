/** Android's foreground-notification handler; shows nothing. Filled in with push messaging. */
export default function NotificationHandler() {
  return null;
}
