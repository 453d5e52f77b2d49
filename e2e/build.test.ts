// The one export path never lets a build carry another environment's keys: two exports with
// different keys in a row, into the same folder, each carry their own (Metro caches inlined
// values, so the second must not reuse the first's transform cache).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { exportWeb, ROOT } from '../scripts/lib';

const OUT = path.join(ROOT, 'e2e', 'artifacts', 'keys-check');

/** The scripts the page loads first (as its head names them), joined. */
function firstLoadScripts(dir: string): string {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(sources.length > 0, 'the page names its scripts');
  return sources.map((src) => fs.readFileSync(path.join(dir, src), 'utf8')).join('\n');
}

/** Whether the scripts carry the REST address of a sandbox on that port (no huge diff on failure). */
function carriesPort(script: string, port: number): boolean {
  return script.includes(`127.0.0.1:${port}/api`);
}

describe('web export and build keys', () => {
  after(() => fs.rmSync(OUT, { recursive: true, force: true }));

  it('two exports with different keys in a row carry each their own', async () => {
    const first = await exportWeb({ env: { SANDBOX_PORT: '18001' }, outputDir: OUT, quiet: true });
    assert.ok(carriesPort(firstLoadScripts(OUT), 18001), 'the first build carries its own address');

    const second = await exportWeb({ env: { SANDBOX_PORT: '18002' }, outputDir: OUT, quiet: true });
    const script = firstLoadScripts(OUT);
    assert.ok(carriesPort(script, 18002), 'the second build carries its own address');
    assert.ok(!script.includes('127.0.0.1:18001'), 'and none of the first build');
    assert.notEqual(first.keysHash, second.keysHash);
    assert.equal(second.cleared, true, 'the cache of other keys was dropped');
    assert.equal(fs.readFileSync(path.join(OUT, '.build-keys'), 'utf8').trim(), second.keysHash);

    const again = await exportWeb({
      env: { SANDBOX_PORT: '18002' },
      outputDir: OUT,
      quiet: true,
    });
    assert.equal(again.cleared, false, 'the same keys keep the cache');
  });
});
