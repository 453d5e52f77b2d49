// End-to-end key calls of the homeserver stand-in, as a current server answers them, enough for
// two clients with crypto to talk in an encrypted room:
//
//   POST …/keys/upload    a device's keys, its one-time keys and its fallback key; new or changed
//                         device keys reach the users who share a room with it as
//                         device_lists.changed in their next sync
//   POST …/keys/query     the device keys of the users asked for
//   POST …/keys/claim     one one-time key per device asked for, handed out once; when a device
//                         has none left, its fallback key
//   PUT  …/sendToDevice/:type/:txnId   delivered by the recipient device's next sync
//   GET  …/room_keys/version           no backup: 404 M_NOT_FOUND
//
// The counts of one-time keys left and the unused fallback key's algorithm go out with every
// sync of the device (device_one_time_keys_count, device_unused_fallback_key_types).
//
// Switch: {"keyBackupDelayMs": N} holds the key-backup answer N milliseconds (at most 10 s), so
// that a client replaced during its crypto start is stopped while the library's key-backup check
// still waits for it.
import { isDeepStrictEqual } from 'node:util';

import { bodyRecord, isRecord } from '../../http';
import type { Mount } from '../../router';

import { authed, clientPaths } from './login';
import {
  deviceListChanged,
  matrixError,
  wakeAll,
  type MatrixState,
  type PublishedKeys,
} from './state';

declare module '../../state' {
  interface Switches {
    keyBackupDelayMs?: number;
  }
}

/** The longest the key-backup answer is held. */
const KEY_BACKUP_DELAY_MAX = 10000;

const deviceOf = (userId: string, deviceId: string) => `${userId}|${deviceId}`;

/** How many one-time keys a device has left, by algorithm. */
export function oneTimeKeyCounts(matrix: MatrixState, userId: string, deviceId: string) {
  const counts: Record<string, number> = { signed_curve25519: 0 };
  for (const keyId of matrix.oneTimeKeys.get(deviceOf(userId, deviceId))?.keys() ?? []) {
    const algorithm = keyId.split(':')[0];
    counts[algorithm] = (counts[algorithm] ?? 0) + 1;
  }
  return counts;
}

/** The algorithms of the device's fallback key while no claim has used it. */
export function unusedFallbackTypes(matrix: MatrixState, userId: string, deviceId: string) {
  const fallback = matrix.fallbackKeys.get(deviceOf(userId, deviceId));
  if (!fallback || fallback.used) return [];
  return [...new Set([...fallback.keys.keys()].map((keyId) => keyId.split(':')[0]))];
}

function keysOf(value: unknown): PublishedKeys {
  return new Map(isRecord(value) ? Object.entries(value) : []);
}

function upload(
  matrix: MatrixState,
  userId: string,
  deviceId: string,
  body: Record<string, unknown>,
) {
  if (isRecord(body.device_keys)) {
    const devices = matrix.deviceKeys.get(userId) ?? new Map<string, unknown>();
    const changed = !isDeepStrictEqual(devices.get(deviceId), body.device_keys);
    devices.set(deviceId, body.device_keys);
    matrix.deviceKeys.set(userId, devices);
    if (changed) deviceListChanged(matrix, userId);
  }
  const device = deviceOf(userId, deviceId);
  const oneTime = matrix.oneTimeKeys.get(device) ?? new Map<string, unknown>();
  for (const [keyId, key] of keysOf(body.one_time_keys)) oneTime.set(keyId, key);
  matrix.oneTimeKeys.set(device, oneTime);
  const fallback = keysOf(body.fallback_keys ?? body['org.matrix.msc2732.fallback_keys']);
  if (fallback.size > 0) matrix.fallbackKeys.set(device, { keys: fallback, used: false });
  wakeAll(matrix);
  return { one_time_key_counts: oneTimeKeyCounts(matrix, userId, deviceId) };
}

/** One key of the algorithm for the device: a one-time key (gone once handed out), else its fallback. */
function claimOne(matrix: MatrixState, userId: string, deviceId: string, algorithm: string) {
  const device = deviceOf(userId, deviceId);
  const oneTime = matrix.oneTimeKeys.get(device);
  for (const [keyId, key] of oneTime ?? []) {
    if (!keyId.startsWith(`${algorithm}:`)) continue;
    oneTime!.delete(keyId);
    return { [keyId]: key };
  }
  const fallback = matrix.fallbackKeys.get(device);
  for (const [keyId, key] of fallback?.keys ?? []) {
    if (!keyId.startsWith(`${algorithm}:`)) continue;
    fallback!.used = true;
    return { [keyId]: key };
  }
  return null;
}

function claim(matrix: MatrixState, asked: unknown) {
  const one_time_keys: Record<string, Record<string, unknown>> = {};
  for (const [userId, devices] of Object.entries(isRecord(asked) ? asked : {})) {
    for (const [deviceId, algorithm] of Object.entries(isRecord(devices) ? devices : {})) {
      const key =
        typeof algorithm === 'string' ? claimOne(matrix, userId, deviceId, algorithm) : null;
      if (!key) continue;
      one_time_keys[userId] ??= {};
      one_time_keys[userId][deviceId] = key;
    }
  }
  return { one_time_keys, failures: {} };
}

export function keyRoutes(root: Mount): void {
  for (const path of clientPaths('/keys/upload')) {
    root.post(
      path,
      authed((ctx, s) => upload(ctx.state.matrix, s.userId, s.deviceId, bodyRecord(ctx))),
    );
  }
  for (const path of clientPaths('/keys/query')) {
    root.post(
      path,
      authed((ctx) => {
        const asked = bodyRecord(ctx).device_keys;
        const device_keys: Record<string, Record<string, unknown>> = {};
        for (const userId of isRecord(asked) ? Object.keys(asked) : []) {
          device_keys[userId] = Object.fromEntries(ctx.state.matrix.deviceKeys.get(userId) ?? []);
        }
        return { device_keys, failures: {} };
      }),
    );
  }
  for (const path of clientPaths('/keys/claim')) {
    root.post(
      path,
      authed((ctx) => claim(ctx.state.matrix, bodyRecord(ctx).one_time_keys)),
    );
  }
  for (const path of clientPaths('/room_keys/version')) {
    root.get(
      path,
      authed(async (ctx) => {
        const ms = Math.min(Number(ctx.state.switches.keyBackupDelayMs) || 0, KEY_BACKUP_DELAY_MAX);
        if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
        return matrixError(404, 'M_NOT_FOUND', 'No current backup version');
      }),
    );
  }
  for (const path of clientPaths('/sendToDevice/:type/:txnId')) {
    root.put(
      path,
      authed((ctx, s) => {
        const messages = bodyRecord(ctx).messages;
        const matrix = ctx.state.matrix;
        for (const [userId, devices] of Object.entries(isRecord(messages) ? messages : {})) {
          const targets = Object.entries(isRecord(devices) ? devices : {}).flatMap(
            ([deviceId, content]) =>
              deviceId === '*'
                ? [...(matrix.devices.get(userId) ?? [])].map((id) => [id, content] as const)
                : [[deviceId, content] as const],
          );
          for (const [deviceId, content] of targets) {
            matrix.position += 1;
            matrix.toDevice.push({
              pos: matrix.position,
              userId,
              deviceId,
              event: { type: ctx.params.type, sender: s.userId, content },
            });
          }
        }
        wakeAll(matrix);
        return {};
      }),
    );
  }
}
