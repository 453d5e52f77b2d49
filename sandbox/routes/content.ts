// The content screens' endpoints, all signed-in: the published success stories, a new story
// (multipart: "file" only with a photo, "title", "description", "tag", "lang"; kept unpublished
// in `state.submittedStories`, its photo under `uploads/stories/`), the contact categories and
// messages (kept in `state.contactMessages`), and the educational items.
//
// The switch `educationEmpty` (POST /__sandbox/settings {"educationEmpty": true}) makes the
// educational list empty.
import { CONTACT_CATEGORIES, EDUCATION_ITEMS, SUCCESS_STORIES } from '../data/content';
import { FILES_FOLDER } from '../data/lookups';
import { fail, ok } from '../envelope';
import { isRecord } from '../http';
import type { RouteRegistrar } from '../server';

declare module '../state' {
  interface SandboxState {
    submittedStories: {
      id_user: number;
      title: string;
      description: string;
      tag: string;
      lang: string;
      photo: string;
    }[];
    contactMessages: { id_user: number; description: string; categorie: unknown }[];
  }
  interface Switches {
    educationEmpty?: boolean;
  }
}

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export default function content({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.submittedStories = [];
    state.contactMessages = [];
  });

  api.endpoint('GET_SUCCESS_STORIES_API', () => ok(SUCCESS_STORIES), { auth: true });

  api.endpoint(
    'ADD_SUCCESS_STORY_API',
    (ctx) => {
      const fields = ctx.form.fields;
      const title = fields.title ?? '';
      const description = fields.description ?? '';
      if (title.trim() === '' || description.trim() === '') {
        return fail(422, 'A story needs a title and a text.', 'تحتاج القصة إلى عنوان ونص.');
      }
      const file = ctx.form.files.find((f) => f.field === 'file');
      let photo = '';
      if (file) {
        if (!file.type.startsWith('image/') || file.size === 0 || file.size > MAX_PICTURE_BYTES) {
          return fail(422, 'The photo could not be taken.', 'تعذر استلام الصورة.');
        }
        photo = ctx.sandbox.keepFile(file, `${FILES_FOLDER}/stories`).slice(FILES_FOLDER.length);
      }
      ctx.state.submittedStories.push({
        id_user: ctx.userId!,
        title,
        description,
        tag: fields.tag ?? '',
        lang: fields.lang ?? '',
        photo,
      });
      return ok(null, 'Your story has been received.', 'تم استلام قصتك.');
    },
    { auth: true },
  );

  api.endpoint('CONTACT_US_CATEGORIES_LIST_API', () => ok(CONTACT_CATEGORIES), { auth: true });

  api.endpoint(
    'SAVE_CONTACT_US_API',
    (ctx) => {
      const body = ctx.bodyError ? null : ctx.body;
      if (!isRecord(body) || typeof body.description !== 'string') {
        return fail(422, 'The message could not be read.', 'تعذرت قراءة الرسالة.');
      }
      const known = CONTACT_CATEGORIES.some((c) => c.id_contact_us_categorie === body.categorie);
      if (!known) return fail(422, 'Choose a category.', 'اختر تصنيفًا.');
      ctx.state.contactMessages.push({
        id_user: ctx.userId!,
        description: body.description,
        categorie: body.categorie,
      });
      return ok(null, 'Your message has been sent.', 'تم إرسال رسالتك.');
    },
    { auth: true },
  );

  api.endpoint(
    'EDUCATION_CONTENT_LIST_API',
    (ctx) => ok(ctx.state.switches.educationEmpty === true ? [] : EDUCATION_ITEMS),
    { auth: true },
  );
}
