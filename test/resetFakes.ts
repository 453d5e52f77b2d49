/*
 * Puts the platform fakes back to their starting state in one synchronous call. The fakes are
 * shared by the modules that import them, so a value one test sets, such as `appFake.rtl` in
 * `renderScreen`, would otherwise reach the next. Both setup files call it first in `beforeEach`,
 * then reset what is their own.
 */
import { analyticsFake } from '#/platform/analytics/fake';
import { appFake } from '#/platform/app/fake';
import { blobsFake } from '#/platform/blobs/fake';
import { resetConfig } from '#/platform/config/fake';
import { crashFake } from '#/platform/crash/fake';
import { resetDatabases } from '#/platform/db/fake';
import { deviceFake } from '#/platform/device/fake';
import { idleFake } from '#/platform/idle/fake';
import { resetKv } from '#/platform/kv/fake';
import { localeFake } from '#/platform/locale/fake';
import { mediaFake, resetPlaybackFakes } from '#/platform/media/fake';
import { pushFake } from '#/platform/push/fake';
import { screenFake } from '#/platform/screen/fake';
import { wasmFake } from '#/platform/wasm/fake';

/** Every test starts from clean platform fakes. */
export function resetFakes(): void {
  analyticsFake.reset();
  appFake.reset();
  blobsFake.reset();
  resetConfig();
  crashFake.reset();
  resetDatabases();
  deviceFake.reset();
  idleFake.reset();
  resetKv();
  localeFake.reset();
  mediaFake.reset();
  resetPlaybackFakes();
  pushFake.reset();
  screenFake.reset();
  wasmFake.reset();
}
