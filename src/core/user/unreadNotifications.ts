import { GetApi, type ApiRequestConfig } from '#/core/api/restClient';
import { CHECK_UNREAD_NOTIFICATIONS_API } from '#/core/api/endpoints';
import type { ApiResponse } from '#/core/models';

import { sendMobileException } from './mobileException';

function headerUserId(config: ApiRequestConfig): number | string | null | undefined {
  const headers = (config as { headers?: Record<string, unknown> } | null | undefined)?.headers;
  const userId = headers?.userId;
  if (userId === undefined || userId === null) return userId as null | undefined;
  return typeof userId === 'number' ? userId : String(userId);
}

/**
 * Asks the server whether unread notifications exist, with the caller's configuration as it is.
 * Completes with the reply whatever its result code, or with null after a failure (which is
 * reported); never rejects.
 */
export async function checkUnreadNotifications(
  config: ApiRequestConfig,
): Promise<ApiResponse | null> {
  try {
    return await GetApi(CHECK_UNREAD_NOTIFICATIONS_API, config);
  } catch (failure) {
    const reply = (
      typeof failure === 'object' && failure !== null ? failure : {}
    ) as Partial<ApiResponse>;
    console.log('[userHelper] Unread check failed', reply.ResultCode ?? '');
    void sendMobileException(
      'userHelper',
      'checkUnreadNotifications',
      reply.ResultCode ?? '',
      reply.ResultMessage ?? '',
      failure,
      headerUserId(config),
    );
    return null;
  }
}
