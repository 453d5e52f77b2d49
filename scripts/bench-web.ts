// `npm run bench:web`: placeholder kept until the comparison with the baseline app lands.
import { DIST, exportWeb } from './lib';
import { chatChunk, cryptoWasm, sizeText } from './webBundle';

exportWeb({ outputDir: DIST }).then((r) => {
  console.log(`exported in ${r.seconds.toFixed(1)} s`);
  // The chat's own lazily loaded parts: the library's chunk and its crypto module.
  for (const [label, file] of [
    ['chat chunk', chatChunk(DIST)],
    ['chat crypto wasm', cryptoWasm(DIST)],
  ] as const) {
    console.log(`${label}: ${file ? `${sizeText(file)} (${file.file})` : 'missing'}`);
  }
});
