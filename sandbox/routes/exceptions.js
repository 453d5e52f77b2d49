// Exception reports and the chat-credential update.
//
// Reports arrive without a session and are kept, as received, in `state.exceptions`, so that a
// browser test can read them back (GET /__sandbox/exceptions) and check that none carries a
// credential. The credential update is signed-in; what it receives is kept per account in
// `state.matrixData` (id_user → the body's five members) for routes that hand them back.
const { fail, ok } = require('../envelope');
const { onReset } = require('../state');

const MATRIX_TEXT_FIELDS = [
  'matrixAccessToken',
  'matrixDeviceId',
  'matrixHomeService',
  'matrixUserId',
];

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isParsed(body) {
  return isRecord(body) && !body.__invalidJson && !('__raw' in body);
}

function validMatrixUpdate(body) {
  if (!isParsed(body)) return false;
  if (!MATRIX_TEXT_FIELDS.every((f) => typeof body[f] === 'string' && body[f] !== '')) return false;
  const expiry = body.matrixTokenExpiryDate;
  return expiry === null || (typeof expiry === 'string' && !Number.isNaN(Date.parse(expiry)));
}

onReset((state) => {
  state.matrixData = new Map();
});

module.exports = function exceptions(router) {
  router.post('/api/exceptions/send-mobile-exception', (req, ctx) => {
    if (!isParsed(ctx.body)) {
      return fail(422, 'The report could not be read.', 'تعذرت قراءة التقرير.');
    }
    ctx.state.exceptions.push(ctx.body);
    return ok(null, 'The report has been received.', 'تم استلام التقرير.');
  });

  router.put(
    '/api/users/update-user-matrix-data',
    (req, ctx) => {
      if (!validMatrixUpdate(ctx.body)) {
        return fail(422, 'The chat data is incomplete.', 'بيانات المحادثة غير مكتملة.');
      }
      const b = ctx.body;
      ctx.state.matrixData.set(ctx.userId, {
        matrixAccessToken: b.matrixAccessToken,
        matrixDeviceId: b.matrixDeviceId,
        matrixHomeService: b.matrixHomeService,
        matrixUserId: b.matrixUserId,
        matrixTokenExpiryDate: b.matrixTokenExpiryDate,
      });
      return ok(null, 'The chat data has been updated.', 'تم تحديث بيانات المحادثة.');
    },
    { auth: true },
  );
};
