// The one export path never lets a build carry another environment's keys: two exports with
// different keys in a row, into the same folder, each carry their own (Metro caches inlined
// values, so the second must not reuse the first's transform cache).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { exportWeb, ROOT } from '../scripts/lib';
import { entryScript as entryScriptPath } from '../scripts/webBundle';

const OUT = path.join(ROOT, 'e2e', 'artifacts', 'keys-check');

// The script the page loads last (lazily loaded chunks can also be named "index-…").
function entryScript(dir: string): string {
  return fs.readFileSync(path.join(dir, entryScriptPath(dir)), 'utf8');
}

describe('web export and build keys', () => {
  after(() => fs.rmSync(OUT, { recursive: true, force: true }));

  it('two exports with different keys in a row carry each their own', async () => {
    const first = await exportWeb({ env: { SANDBOX_PORT: '18001' }, outputDir: OUT, quiet: true });
    assert.match(entryScript(OUT), /127\.0\.0\.1:18001\/api/);

    const second = await exportWeb({ env: { SANDBOX_PORT: '18002' }, outputDir: OUT, quiet: true });
    const script = entryScript(OUT);
    assert.match(script, /127\.0\.0\.1:18002\/api/);
    assert.doesNotMatch(script, /127\.0\.0\.1:18001/);
    assert.notEqual(first.keysHash, second.keysHash);
    assert.equal(second.cleared, true, 'the cache of other keys was dropped');
    assert.equal(fs.readFileSync(path.join(OUT, '.build-keys'), 'utf8').trim(), second.keysHash);

    const again = await exportWeb({ env: { SANDBOX_PORT: '18002' }, outputDir: OUT, quiet: true });
    assert.equal(again.cleared, false, 'the same keys keep the cache');
  });
});
