// The chat library stays out of the first screen: in both test builds the scripts the page loads
// at once hold no Matrix library code, the library and its crypto are one chunk of their own,
// and the crypto's `.wasm` is an asset of the build. The later screens' chunk (the Chat tab's
// screen among them) holds neither the library nor the chat screens' own code, which comes in a
// chunk of its own with the library.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  chatChunk,
  cryptoWasm,
  holdsChatScreenCode,
  holdsMatrixCode,
  laterScreensChunk,
  lazyChunks,
  pageScripts,
} from '../../scripts/webBundle';
import { E2E_DIST, E2E_DIST_PRODUCTION } from '../run';

for (const [name, dir] of [
  ['development', E2E_DIST],
  ['Production', E2E_DIST_PRODUCTION],
] as const) {
  describe(`the ${name} web build`, () => {
    it('loads no Matrix library code before the chat starts', () => {
      const scripts = pageScripts(dir);
      assert.ok(scripts.length > 0, 'the page loads scripts');
      for (const script of scripts) {
        const text = fs.readFileSync(path.join(dir, script), 'utf8');
        assert.equal(holdsMatrixCode(text), false, `${script} holds Matrix library code`);
        assert.equal(holdsChatScreenCode(text), false, `${script} holds chat-screen code`);
      }
    });

    it('keeps the chat library and the chat screens out of the later screens', () => {
      const later = laterScreensChunk(dir);
      assert.ok(later, 'a lazily loaded chunk carries the later screens');
      const text = fs.readFileSync(path.join(dir, later.file), 'utf8');
      assert.equal(holdsMatrixCode(text), false, `${later.file} holds Matrix library code`);
      assert.equal(holdsChatScreenCode(text), false, `${later.file} holds chat-screen code`);
      const withScreens = lazyChunks(dir).filter((rel) =>
        holdsChatScreenCode(fs.readFileSync(path.join(dir, rel), 'utf8')),
      );
      assert.equal(withScreens.length, 1, 'one lazily loaded chunk carries the chat screens');
    });

    it("keeps the conversation's widgets, players and cached pictures in the chat code chunk", () => {
      const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
      // Marks of the voice player and of expo-image's cache setting.
      const holdsWidgets = (text: string) =>
        text.includes('voice.waveform') || text.includes('memory-disk');
      const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
      const holders = files.filter((name) =>
        holdsWidgets(fs.readFileSync(path.join(jsDir, name), 'utf8')),
      );
      assert.deepEqual(
        holders.map((name) => name.replace(/-[0-9a-f]+\.js$/, '')),
        ['chatCode'],
        `the widgets are in ${holders.join(', ')}`,
      );
    });

    it('has the chat chunk and the crypto module', () => {
      const chunk = chatChunk(dir);
      assert.ok(chunk, 'a lazily loaded chunk carries the chat library');
      assert.ok(cryptoWasm(dir), 'the crypto .wasm is an asset of the build');
    });
  });
}
