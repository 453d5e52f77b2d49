import type { AudioRecorder } from './types';

/** How often the position is told while recording. */
const PROGRESS_MS = 100;

/** AAC where the browser offers it, else the browser's own choice (Opus in WebM, mostly). */
const AAC_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/mp4'];

function aacType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined;
  return AAC_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  ticker: ReturnType<typeof setInterval>;
  done: Promise<string>;
}

/**
 * The browser's recorder: `getUserMedia` (a refused microphone is a failed start) and
 * `MediaRecorder`. Each recording becomes a blob address of its own once it stops; `start`
 * resolves with a placeholder address that names the recording (the blob comes at the stop).
 */
export function createAudioRecorder(): AudioRecorder {
  let running: Running | null = null;
  let serial = 0;

  return {
    async start(onProgress) {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new Error('this browser cannot record');
      }
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const mimeType = aacType();
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      const done = new Promise<string>((resolve) => {
        recorder.onstop = () => {
          const blob = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' });
          resolve(URL.createObjectURL(blob));
        };
      });
      const began = Date.now();
      recorder.start(PROGRESS_MS);
      const ticker = setInterval(() => onProgress({ positionMs: Date.now() - began }), PROGRESS_MS);
      running = { recorder, stream, chunks, ticker, done };
      serial += 1;
      return `recording:${serial}`;
    },
    async stop() {
      const current = running;
      running = null;
      if (!current) return null;
      clearInterval(current.ticker);
      if (current.recorder.state !== 'inactive') current.recorder.stop();
      current.stream.getTracks().forEach((track) => track.stop());
      return current.done;
    },
  };
}
