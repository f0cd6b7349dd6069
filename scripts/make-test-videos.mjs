// Test videos for the video players: small canvas animations recorded by the browser's own
// media recorder (the machine has no video encoder of its own), 5, 40 and 95 seconds long,
// and a copy of the 40-second one cut short. WebM always; MP4 as well when the browser can
// record it. The recorder writes no duration, so one is written into the file's header
// afterwards: without it a player knows no length and cannot report a share played.
//
// Recording runs in real time: about 100 s for the set. Output: local-services/fixtures/videos/.
//
// With --review: the review service's seeded answer, a 3-second clip (answer-3s.webm and .mp4),
// and the seeded spoken question, 2 seconds of silent AAC (question-2s.aac), in
// local-services/fixtures/review/.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const REVIEW = process.argv.includes('--review');
const out = join(here, '..', 'local-services', 'fixtures', REVIEW ? 'review' : 'videos');
const LENGTHS = REVIEW ? [3] : [5, 40, 95];
const clipName = (seconds, ext) => (REVIEW ? `answer-${seconds}s.${ext}` : `clip-${seconds}s.${ext}`);

// Silent AAC-LC in ADTS frames, mono at 22050 Hz: each frame one single-channel element with
// no scale-factor bands, 1024 samples long.
function silentAac(seconds) {
  const RATE_INDEX = 7; // 22050 Hz
  const payload = Buffer.from([0x00, 0xc8, 0x00, 0x07]);
  const frameLength = 7 + payload.length;
  const header = Buffer.from([
    0xff,
    0xf1,
    (1 << 6) | (RATE_INDEX << 2) | 0,
    (1 << 6) | ((frameLength >> 11) & 0x3),
    (frameLength >> 3) & 0xff,
    ((frameLength & 0x7) << 5) | 0x1f,
    0xfc,
  ]);
  const frames = Math.ceil((seconds * 22050) / 1024);
  return Buffer.concat(Array.from({ length: frames }, () => Buffer.concat([header, payload])));
}

// Runs in the page: draws a clock face and the second count, records it for `seconds`.
function record({ seconds, type }) {
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 54;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(5);
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 12000 });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = `hsl(${(t * 12) % 360}, 45%, 35%)`;
    g.fillRect(0, 0, 96, 54);
    g.fillStyle = '#fff';
    g.font = 'bold 22px sans-serif';
    g.textAlign = 'center';
    g.fillText(String(Math.floor(t)), 48, 36);
    g.fillRect(0, 50, (96 * t) / seconds, 4);
  };
  const timer = setInterval(draw, 100);
  draw();
  return new Promise((resolve) => {
    recorder.onstop = async () => {
      clearInterval(timer);
      const buffer = await new Blob(parts, { type }).arrayBuffer();
      let text = '';
      const bytes = new Uint8Array(buffer);
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      resolve(btoa(text));
    };
    recorder.start(1000);
    setTimeout(() => recorder.stop(), seconds * 1000);
  });
}

// EBML: reads the variable-length integer at `at` (an element size), gives its value and width.
function readSize(buf, at) {
  const first = buf[at];
  let width = 1;
  while (width <= 8 && !(first & (0x80 >> (width - 1)))) width += 1;
  let value = first & (0xff >> width);
  for (let i = 1; i < width; i += 1) value = value * 256 + buf[at + i];
  return { value, width };
}

function sizeBytes(value, width) {
  const bytes = Buffer.alloc(width);
  let v = value;
  for (let i = width - 1; i >= 0; i -= 1) {
    bytes[i] = v & 0xff;
    v = Math.floor(v / 256);
  }
  bytes[0] |= 0x80 >> (width - 1);
  return bytes;
}

// Writes a Duration (in the segment's time scale, which the recorder leaves at 1 ms) into the
// Info element of a recorded WebM file.
function withDuration(file, ms) {
  const INFO = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
  const at = file.indexOf(INFO);
  if (at < 0) return file;
  const { value, width } = readSize(file, at + 4);
  const bodyStart = at + 4 + width;
  const duration = Buffer.alloc(11);
  duration[0] = 0x44;
  duration[1] = 0x89;
  duration[2] = 0x88;
  duration.writeDoubleBE(ms, 3);
  const body = Buffer.concat([file.subarray(bodyStart, bodyStart + value), duration]);
  return Buffer.concat([file.subarray(0, at + 4), sizeBytes(body.length, 8), body, file.subarray(bodyStart + value)]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
const types = [['webm', 'video/webm;codecs=vp8']];
if (await page.evaluate(() => MediaRecorder.isTypeSupported('video/mp4'))) types.push(['mp4', 'video/mp4']);
mkdirSync(out, { recursive: true });
await Promise.all(
  types.flatMap(([ext, type]) =>
    LENGTHS.map(async (seconds) => {
      const data = Buffer.from(await page.evaluate(record, { seconds, type }), 'base64');
      const file = ext === 'webm' ? withDuration(data, seconds * 1000) : data;
      writeFileSync(join(out, clipName(seconds, ext)), file);
      if (seconds === 40) writeFileSync(join(out, `clip-cut.${ext}`), file.subarray(0, Math.floor(file.length * 0.4)));
      console.log(`${clipName(seconds, ext)}: ${file.length} bytes`);
    }),
  ),
);
if (REVIEW) writeFileSync(join(out, 'question-2s.aac'), silentAac(2));
await browser.close();
