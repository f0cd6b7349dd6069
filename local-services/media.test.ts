import { speechWav } from './media';

// A browser test that "hears" the speech only learns that a file played; this checks that
// the file is a WAV that actually holds sound rather than silence.
test('the speech clip is a WAV with audible samples', () => {
  const wav = speechWav();
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
  const bits = wav.readUInt16LE(34);
  expect(bits).toBe(8);
  const samples = wav.subarray(44);
  const loud = samples.filter((s) => Math.abs(s - 0x80) > 16).length;
  expect(samples.length).toBeGreaterThan(11025);
  expect(loud / samples.length).toBeGreaterThan(0.05);
});
