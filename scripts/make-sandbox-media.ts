// Makes the media of the sandbox's chat scenarios (sandbox/files/uploads/chat/): a short video
// clip, recorded in headless Chromium from a canvas with its MediaRecorder (WebM, VP8, the one
// video encoder on these machines), and a voice note, a soft tone written as 8 kHz WAV.
//
//   npx tsx scripts/make-sandbox-media.ts
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './lib';

const OUT = path.join(__dirname, '..', 'sandbox', 'files', 'uploads', 'chat');
const CLIP_SIDE = 160;
const CLIP_MS = 2000;
const VOICE_MS = 3000;
const VOICE_RATE = 8000;

// Runs in the page; a text, so that the bundler's helpers never reach it.
const RECORD_CLIP = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = ${CLIP_SIDE};
  canvas.height = ${CLIP_SIDE};
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 100000,
  });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      const turn = (performance.now() - start) / ${CLIP_MS};
      const c = ${CLIP_SIDE} / 2;
      g.fillStyle = '#8BD5F2';
      g.fillRect(0, 0, ${CLIP_SIDE}, ${CLIP_SIDE});
      g.fillStyle = '#F279A6';
      g.beginPath();
      g.arc(c + 0.3 * c * Math.cos(turn * 2 * Math.PI), c + 0.3 * c * Math.sin(turn * 2 * Math.PI), 0.25 * c, 0, 2 * Math.PI);
      g.fill();
      if (turn < 1) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

async function clip(): Promise<Buffer> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    return Buffer.from((await page.evaluate(RECORD_CLIP)) as string, 'base64');
  } finally {
    await browser.close();
  }
}

/** A 440 Hz tone that swells and fades, as 8-bit mono PCM in a WAV file. */
function voice(): Buffer {
  const samples = (VOICE_RATE * VOICE_MS) / 1000;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(VOICE_RATE, 24);
  wav.writeUInt32LE(VOICE_RATE, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block size
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.sin((Math.PI * i) / samples);
    const value = 0.4 * envelope * Math.sin((2 * Math.PI * 440 * i) / VOICE_RATE);
    wav.writeUInt8(Math.round(128 + 127 * value), 44 + i);
  }
  return wav;
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const files: [string, Buffer][] = [
    ['clip.webm', await clip()],
    ['voice.wav', voice()],
  ];
  for (const [name, data] of files) {
    fs.writeFileSync(path.join(OUT, name), data);
    console.log(`${name}: ${(data.length / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: Error) => {
  console.error(`The media could not be made: ${error.message}`);
  process.exit(1);
});
