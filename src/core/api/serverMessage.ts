import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';

function textOf(value: unknown): string {
  return typeof value === 'string' && value.length > 0 ? value : '';
}

/**
 * The text to show for a reply or a rejection: the server's message (`ResultMessage`) in the
 * language of the layout, `text_ar` right to left and `text_en` left to right, or the text of
 * "Error" when the server gave none in that language.
 */
export function serverMessage(replyOrError: unknown): string {
  const message = (replyOrError as { ResultMessage?: unknown } | null | undefined)?.ResultMessage;
  if (typeof message === 'object' && message !== null) {
    const { text_ar, text_en } = message as { text_ar?: unknown; text_en?: unknown };
    const text = textOf(appControl.isRTL() ? text_ar : text_en);
    if (text) return text;
  }
  return strings('Error');
}
