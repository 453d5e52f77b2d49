// The app rating and its "remind me later", both signed-in.
//
// A rating is { stars: a whole number 1 to 5, text: a review of at most 500 characters }; below
// three stars the review may not be blank. Accepted ratings are kept, newest last, in
// `state.appRatings` ({ id_user, stars, text }), the text exactly as received. "Later" stores
// the time of the request per account in `state.rateReminderDates` (id_user → ISO time).
//
// The switch `appRatingFails` (POST /__sandbox/settings {"appRatingFails": true}) makes both
// endpoints refuse with code 422, for trying the app's failure messages.
const { fail, ok } = require('../envelope');
const { onReset, state } = require('../state');

const API = '/api';
const MAX_TEXT = 500;

onReset((s) => {
  s.appRatings = [];
  s.rateReminderDates = new Map();
});

const unavailable = () =>
  fail(422, 'Ratings cannot be received right now.', 'لا يمكن استلام التقييم حاليًا.');

function ratingProblem(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || body.__invalidJson) {
    return fail(422, 'The rating could not be read.', 'تعذرت قراءة التقييم.');
  }
  const { stars, text } = body;
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) {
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

module.exports = function rating(router) {
  router.post(
    `${API}/application-ratings/store`,
    (req, ctx) => {
      if (state.switches.appRatingFails === true) return unavailable();
      const problem = ratingProblem(ctx.body);
      if (problem) return problem;
      state.appRatings.push({ id_user: ctx.userId, stars: ctx.body.stars, text: ctx.body.text });
      return ok(null, 'Thank you for your rating.', 'شكرًا لتقييمك.');
    },
    { auth: true },
  );

  router.put(
    `${API}/users/update-user-flag-date`,
    (req, ctx) => {
      if (state.switches.appRatingFails === true) return unavailable();
      state.rateReminderDates.set(ctx.userId, new Date().toISOString());
      return ok(null, 'We will remind you later.', 'سنذكّرك لاحقًا.');
    },
    { auth: true },
  );
};
