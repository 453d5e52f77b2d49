// The app rating and its "remind me later", both signed-in.
//
// A rating is { stars: a whole number 1 to 5, text: a review of at most 500 characters }; below
// three stars the review may not be blank. Accepted ratings are kept, newest last, in
// `state.appRatings` ({ id_user, stars, text }), the text exactly as received. "Later" stores
// the time of the request per account in `state.rateReminderDates` (id_user → ISO time).
//
// The switch `appRatingFails` (POST /__sandbox/settings {"appRatingFails": true}) makes both
// endpoints refuse with code 422, for trying the app's failure messages.
//
// The question whether the prompt is due answers `remindMeLater` false, or true while the switch
// `rateReminderDue` ({"rateReminderDue": true}) is set.
import { fail, ok } from '../envelope';
import { isRecord } from '../http';
import type { RouteRegistrar } from '../server';

declare module '../state' {
  interface SandboxState {
    appRatings: { id_user: number; stars: number; text: string }[];
    rateReminderDates: Map<number, string>;
  }
  interface Switches {
    appRatingFails?: boolean;
    rateReminderDue?: boolean;
  }
}

const MAX_TEXT = 500;

const unavailable = () =>
  fail(422, 'Ratings cannot be received right now.', 'لا يمكن استلام التقييم حاليًا.');

function ratingProblem(body: unknown) {
  if (!isRecord(body)) return fail(422, 'The rating could not be read.', 'تعذرت قراءة التقييم.');
  const { stars, text } = body;
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
    return fail(422, 'Choose between one and five stars.', 'اختر من نجمة إلى خمس نجوم.');
  }
  if (typeof text !== 'string' || text.length > MAX_TEXT) {
    return fail(
      422,
      'The review may have at most 500 characters.',
      'يجب ألا يزيد التعليق على 500 حرف.',
    );
  }
  if (stars < 3 && text.trim() === '') {
    return fail(422, 'Please tell us what we can do better.', 'أخبرنا بما يمكننا تحسينه.');
  }
  return null;
}

export default function rating({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.appRatings = [];
    state.rateReminderDates = new Map();
  });

  api.endpoint(
    'SUBMIT_APP_RATING',
    (ctx) => {
      if (ctx.state.switches.appRatingFails === true) return unavailable();
      const problem = ratingProblem(ctx.bodyError ? null : ctx.body);
      if (problem) return problem;
      const { stars, text } = ctx.body as { stars: number; text: string };
      ctx.state.appRatings.push({ id_user: ctx.userId!, stars, text });
      return ok(null, 'Thank you for your rating.', 'شكرًا لتقييمك.');
    },
    { auth: true },
  );

  api.endpoint(
    'UPDATE_USER_FLAG_DATE',
    (ctx) => {
      if (ctx.state.switches.appRatingFails === true) return unavailable();
      ctx.state.rateReminderDates.set(ctx.userId!, new Date().toISOString());
      return ok(null, 'We will remind you later.', 'سنذكّرك لاحقًا.');
    },
    { auth: true },
  );

  api.endpoint(
    'IS_THERE_RATE_REMINDER',
    (ctx) => ok({ remindMeLater: ctx.state.switches.rateReminderDue === true }),
    { auth: true },
  );
}
