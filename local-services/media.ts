import { readFileSync } from 'node:fs';
import path from 'node:path';

// The clip that the speech endpoint points to: a short Mandarin sentence spoken by
// espeak-ng, made by scripts/make-speech.sh and committed, so that a browser test hears
// real speech without the services needing the speech tools. Every text gets this clip.
const SPEECH_FILE = path.join(__dirname, 'fixtures', 'speech.wav');

let speech: Buffer | null = null;

export function speechWav(): Buffer {
  speech ??= readFileSync(SPEECH_FILE);
  return speech;
}
