import * as v from 'valibot';

import type { CallOutcome } from '#/core/api/callServer';
import { filled, listOrEmpty, record, shownText, textOrNull } from '#/core/api/replyChecks';
import type { MultipartForm } from '#/core/api/restClient';
import { strings } from '#/core/i18n/strings';
import { filePart, type PickedImage } from '#/profile/editors';
import { appControl } from '#/platform/app';
import type { useServerCall } from '#/widgets/useServerCall';

type ServerCall = ReturnType<typeof useServerCall>['call'];

// ---------------------------------------------------------------------------------------------
// Records

/** A text member: anything but a text, or a missing one, is the empty text. */
const text = v.optional(shownText, '');

/** A published success story, as the list gives it and the story view shows it. */
export const storyRecord = record({ title: text, description: text, photo: text });
export type SuccessStory = v.InferOutput<typeof storyRecord>;

/** One educational item: titles and bodies (HTML) in both languages, and its video link. */
export const educationRecord = record({
  id: v.unknown(),
  name_ar: text,
  name_en: text,
  description_ar: text,
  description_en: text,
  video_link: v.optional(textOrNull, null),
});
export type EducationItem = v.InferOutput<typeof educationRecord>;

/** A contact category: its identity and its names. */
export const contactCategoryRecord = record({
  id_contact_us_categorie: filled,
  name_ar: text,
  name_en: text,
});
export type ContactCategory = v.InferOutput<typeof contactCategoryRecord>;

// ---------------------------------------------------------------------------------------------
// What a failure shows

/**
 * The alert text of a failed list or send, or null when nothing shows: a success, another
 * result code (the screen's own matter), or a session the screen has ended.
 */
export function rejectionText(outcome: CallOutcome<unknown>): string | null {
  if (outcome.ok || outcome.kind === 'refused' || outcome.sessionEnded) return null;
  return outcome.message;
}

/**
 * The failure text of the educational list: the reply's `text_ar`/`text_en` by layout, then its
 * `description_ar`/`description_en`, else "Error".
 */
export function educationFailureText(outcome: CallOutcome<unknown>): string | null {
  const text = rejectionText(outcome);
  if (text === null || outcome.ok) return text;
  if (text !== strings('Error')) return text;
  const message = (outcome.reply as { ResultMessage?: unknown } | null | undefined)?.ResultMessage;
  if (typeof message !== 'object' || message === null) return text;
  const { description_ar, description_en } = message as Record<string, unknown>;
  const other = appControl.isRTL() ? description_ar : description_en;
  return typeof other === 'string' && other !== '' ? other : text;
}

// ---------------------------------------------------------------------------------------------
// Requests: each shows the loader; the screens decide what a failure shows (`rejectionText`).

/** The educational list posts no exception report; the others report as every screen does. */
const unreported = { sessionEnd: [500], silent: true } as const;
const lists = { ...unreported, report: 'standard' } as const;

export const requestSuccessStories = (call: ServerCall) =>
  call('GET_SUCCESS_STORIES_API', {
    screen: 'SuccessStoriesScreen',
    action: 'getSuccessStories',
    result: listOrEmpty(storyRecord),
    ...lists,
  });

export const requestEducationContent = (call: ServerCall) =>
  call('EDUCATION_CONTENT_LIST_API', {
    screen: 'EducationalContentListScreen',
    action: 'getEducationContent',
    result: listOrEmpty(educationRecord),
    ...unreported,
  });

export const requestContactCategories = (call: ServerCall) =>
  call('CONTACT_US_CATEGORIES_LIST_API', {
    screen: 'SendSuggestionScreen',
    action: 'getCategories',
    result: listOrEmpty(contactCategoryRecord),
    ...lists,
  });

/** The contact message: the text exactly as typed and the category's identity. */
export const saveContactMessage = (
  call: ServerCall,
  description: string,
  category: ContactCategory,
) =>
  call('SAVE_CONTACT_US_API', {
    screen: 'SendSuggestionScreen',
    action: 'saveContactUs',
    body: { description, categorie: category.id_contact_us_categorie },
    ...lists,
  });

/** What a story sends: the texts as typed, the photo if one was chosen, the account and layout. */
export interface StoryDraft {
  title: string;
  description: string;
  photo: PickedImage | null;
  accountType: unknown;
  rtl: boolean;
}

/** The story's parts in the server's order: "file" (only with a photo), "title", "description", "tag", "lang". */
export function storyForm(draft: StoryDraft): MultipartForm {
  const parts: MultipartForm['_parts'] = [];
  if (draft.photo) parts.push(['file', filePart(draft.photo)]);
  parts.push(['title', draft.title], ['description', draft.description]);
  const tag = draft.accountType;
  parts.push(['tag', typeof tag === 'number' || typeof tag === 'string' ? String(tag) : '']);
  parts.push(['lang', draft.rtl ? '1' : '2']);
  return { _parts: parts };
}

export const sendSuccessStory = (call: ServerCall, draft: StoryDraft) =>
  call('ADD_SUCCESS_STORY_API', {
    screen: 'AddSuccessStoryScreen',
    action: 'AddSuccessStory',
    body: storyForm(draft),
    multipart: true,
    ...lists,
  });

/** The alert text of a story that was not taken: another result code always says "Error". */
export function storyFailureText(outcome: CallOutcome<unknown>): string | null {
  if (outcome.ok || outcome.sessionEnded) return null;
  return outcome.kind === 'refused' ? strings('Error') : outcome.message;
}
