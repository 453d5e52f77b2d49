// Exception reports and the chat-credential update.
//
// Reports arrive without a session and are kept, as received, in `state.exceptions`, so that a
// browser test can read them back (GET /__sandbox/exceptions) and check that none carries a
// credential. The credential update is signed-in; what it receives is kept per account in
// `state.matrixData` (id_user → the body's five members) for routes that hand them back.
//
// Test control: GET /__sandbox/matrix-data reads back what the credential update received,
// one entry per account ({userId: id_user, matrixUserId, matrixDeviceId, matrixHomeService,
// matrixTokenExpiryDate}), never the access token.
import { fail, ok } from '../envelope';
import { isRecord, type RequestContext } from '../http';
import type { RouteRegistrar } from '../server';

export interface StoredMatrixData {
  matrixAccessToken: string;
  matrixDeviceId: string;
  matrixHomeService: string;
  matrixUserId: string;
  matrixTokenExpiryDate: string | null;
}

declare module '../state' {
  interface SandboxState {
    /** id_user → the chat credentials the app last sent */
    matrixData: Map<number, StoredMatrixData>;
  }
}

const MATRIX_TEXT_FIELDS = [
  'matrixAccessToken',
  'matrixDeviceId',
  'matrixHomeService',
  'matrixUserId',
] as const;

function validMatrixUpdate(body: unknown): body is StoredMatrixData {
  if (!isRecord(body)) return false;
  if (!MATRIX_TEXT_FIELDS.every((f) => typeof body[f] === 'string' && body[f] !== '')) return false;
  const expiry = body.matrixTokenExpiryDate;
  return expiry === null || (typeof expiry === 'string' && !Number.isNaN(Date.parse(expiry)));
}

const readable = (ctx: RequestContext) => ctx.bodyError === null && isRecord(ctx.body);

export default function exceptions({ api, root, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.matrixData = new Map();
  });

  api.endpoint('SEND_MOBILE_EXCEPTION_API', (ctx) => {
    if (!readable(ctx)) return fail(422, 'The report could not be read.', 'تعذرت قراءة التقرير.');
    ctx.state.exceptions.push(ctx.body);
    return ok(null, 'The report has been received.', 'تم استلام التقرير.');
  });

  api.endpoint(
    'UPDATE_USER_MATRIX_DATA_API',
    (ctx) => {
      const b = ctx.body;
      if (!readable(ctx) || !validMatrixUpdate(b)) {
        return fail(422, 'The chat data is incomplete.', 'بيانات المحادثة غير مكتملة.');
      }
      ctx.state.matrixData.set(ctx.userId!, {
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

  root.get('/__sandbox/matrix-data', (ctx) =>
    [...ctx.state.matrixData].map(([userId, data]) => ({
      userId,
      matrixUserId: data.matrixUserId,
      matrixDeviceId: data.matrixDeviceId,
      matrixHomeService: data.matrixHomeService,
      matrixTokenExpiryDate: data.matrixTokenExpiryDate,
    })),
  );
}
