import { appFake } from '#/platform/app/fake';
import { resetConfig } from '#/platform/config/fake';
import { crashFake } from '#/platform/crash/fake';
import { resetDatabases } from '#/platform/db/fake';
import { resetKv } from '#/platform/kv/fake';
import { pushFake } from '#/platform/push/fake';

/** Every test starts from clean platform fakes. */
export function resetFakes(): void {
  appFake.reset();
  resetConfig();
  crashFake.reset();
  resetDatabases();
  resetKv();
  pushFake.reset();
}
