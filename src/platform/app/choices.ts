// Through the layer's own name, so that each build (and each test) gets its implementation.
import { appControl } from '#/platform/app';
import { getConfig, type AppConfig } from '#/platform/config';

/**
 * Everything the app does differently by platform, decided here and nowhere else: screens and
 * services ask for the decision by its name ("which store page", "how big a spinner") instead of
 * testing the platform themselves. Subsystems whose own rules are written per platform (push
 * set-up, attribution) ask `isIOS` / `isAndroid`.
 */

export const isIOS = (): boolean => appControl.os === 'ios';
export const isAndroid = (): boolean => appControl.os === 'android';
export const isWeb = (): boolean => appControl.os === 'web';

/**
 * The store page that updates this app: the App Store on iOS, the Play Store elsewhere (the web
 * build follows the Android entry of the versions list, so it opens the Play Store page too).
 */
export function storePageUrl(config: AppConfig = getConfig()): string {
  return isIOS() ? config.APP_STORE_URL : config.PLAY_STORE_URL;
}

/** The spinner size of a busy indicator: iOS draws only its two fixed sizes, the others a number. */
export function loaderSize(): 'large' | number {
  return isIOS() ? 'large' : 77;
}

/** Whether animations may run on the native driver (the browser has none). */
export function usesNativeDriver(): boolean {
  return !isWeb();
}

/**
 * The web's first paint waits for the scripts, styles and fonts the page asks for before it;
 * start-up work that the first screen does not show (the lookups' database, push, prefetches)
 * waits there until that screen has been drawn. Phones start it at once.
 */
export function defersStartupWorkToFirstScreen(): boolean {
  return isWeb();
}

/** iOS keeps the app icon's badge number until the app clears it; the start clears it. */
export function clearsBadgeAtStart(): boolean {
  return isIOS();
}

/** Android asks at run time for permission to notify, from the welcome screen. */
export function asksNotificationPermissionAtWelcome(): boolean {
  return isAndroid();
}

/**
 * The section row the search filter scrolls to when the keyboard comes up over a section's
 * search field: the tapped row on iOS, the one before it elsewhere (never before the first).
 */
export function keyboardScrollRow(tappedIndex: number): number {
  return isIOS() ? tappedIndex : Math.max(0, tappedIndex - 1);
}

/** iOS lays the keyboard over the window: a scrolling form keeps this much room below it. */
export function keyboardRoomBelowList(): number {
  return isIOS() ? 240 : 0;
}

/**
 * Where a horizontal scroll offset counts from in the layout's direction: from the start edge
 * ("start"); from the far end (Android lays a right-to-left list out from the other side); or
 * from the start edge but negative (a right-to-left page of the browser scrolls to the left).
 */
export type HorizontalOffsetOrigin = 'start' | 'fromEnd' | 'negative';

export function horizontalOffsetOrigin(rtl: boolean = appControl.isRTL()): HorizontalOffsetOrigin {
  if (!rtl) return 'start';
  if (isAndroid()) return 'fromEnd';
  return isWeb() ? 'negative' : 'start';
}

/**
 * Where going back from a tab leads: on phones, to the first tab (the back button's rule); in
 * the browser, to the tab visited before, as a web page's history goes.
 */
export function tabBackBehavior(): 'firstRoute' | 'fullHistory' {
  return isWeb() ? 'fullHistory' : 'firstRoute';
}

/**
 * Whether a pager is a stop of the Tab key whose arrow keys turn its pages: in the browser,
 * where a keyboard is at hand; phones turn pages by swiping.
 */
export function pagersTakeKeyboard(): boolean {
  return isWeb();
}

/** Whether a scroll ends with a momentum-end event (the browser only sends its last scroll). */
export function sendsMomentumScrollEnd(): boolean {
  return !isWeb();
}

/**
 * Whether an inline video's frame takes touches itself: iOS's always; Android's and the
 * browser's only with the player's controls, else they pass to the bubble around it.
 */
export function inlineVideoTakesTouches(controls: boolean): boolean {
  return controls || isIOS();
}

/**
 * Whether the conversation's list keeps the visible messages in place as rows come in before
 * them (and follows a new newest message near that end): Android's list has the setting.
 */
export function listKeepsVisibleRows(): boolean {
  return isAndroid();
}

/** The tallest the conversation's text field grows, in points: 130 on iOS, 150 elsewhere. */
export function messageFieldMaxHeight(): number {
  return isIOS() ? 130 : 150;
}

/**
 * iOS lays the keyboard over the window: the conversation's input bar lifts itself by the
 * keyboard's height; elsewhere the screen's keyboard-avoiding frame lifts it.
 */
export function inputBarFollowsKeyboard(): boolean {
  return isIOS();
}
