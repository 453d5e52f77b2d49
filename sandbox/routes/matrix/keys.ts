// End-to-end key calls of the homeserver stand-in, enough for the library's crypto to start:
//
//   POST …/keys/upload, …/keys/query, …/keys/claim (no one-time keys handed out)
//   PUT  …/sendToDevice/:type/:txnId (delivered by the recipient device's next sync)
//   GET  …/room_keys/version (no backup: 404 M_NOT_FOUND)
//
// Switch: {"keyBackupDelayMs": N} holds the key-backup answer N milliseconds (at most 10 s), so
// that a client replaced during its crypto start is stopped while the library's key-backup check
// still waits for it.
import { bodyRecord, isRecord } from '../../http';
import type { Mount } from '../../router';

import { authed, clientPaths } from './login';
import { matrixError, wakeAll } from './state';

declare module '../../state' {
  interface Switches {
    keyBackupDelayMs?: number;
  }
}

/** The longest the key-backup answer is held. */
const KEY_BACKUP_DELAY_MAX = 10000;

function keyCount(body: Record<string, unknown>): number {
  return isRecord(body.one_time_keys) ? Object.keys(body.one_time_keys).length : 0;
}

export function keyRoutes(root: Mount): void {
  for (const path of clientPaths('/keys/upload')) {
    root.post(
      path,
      authed((ctx, s) => {
        const body = bodyRecord(ctx);
        const matrix = ctx.state.matrix;
        if (isRecord(body.device_keys)) {
          const devices = matrix.deviceKeys.get(s.userId) ?? new Map();
          devices.set(s.deviceId, body.device_keys);
          matrix.deviceKeys.set(s.userId, devices);
        }
        const key = `${s.userId}|${s.deviceId}`;
        matrix.oneTimeKeys.set(key, (matrix.oneTimeKeys.get(key) ?? 0) + keyCount(body));
        return { one_time_key_counts: { signed_curve25519: matrix.oneTimeKeys.get(key) ?? 0 } };
      }),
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
      authed(() => ({ one_time_keys: {}, failures: {} })),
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
          for (const [deviceId, content] of Object.entries(isRecord(devices) ? devices : {})) {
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
