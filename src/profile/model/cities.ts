import * as v from 'valibot';

import { listOrEmpty, record, type ReplySchema } from '#/core/api/replyChecks';
import type { useServerCall } from '#/widgets/useServerCall';

/** A screen's request function (`useServerCall`'s `call`). */
type ServerCall = ReturnType<typeof useServerCall>['call'];

const city = record({ id_city: v.union([v.number(), v.string()]) });

/**
 * The cities of a region: the entries that are records with an `id_city` (others are dropped);
 * a value that is not a list is an empty list.
 */
export const citiesReply: ReplySchema<Record<string, unknown>[]> = listOrEmpty(city);

/**
 * The cities of a region, asked without a session and with the one header `regionId`; the
 * screen named reports a failure under "getCitiesList" and decides what it shows (silent).
 */
export const requestCities = (call: ServerCall, screen: string, regionId: string) =>
  call('LIST_CITIES_API', {
    screen,
    action: 'getCitiesList',
    session: null,
    headers: { regionId },
    result: citiesReply,
    report: 'standard',
    silent: true,
  });
