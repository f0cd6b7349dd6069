// What the browser tests watch: when the page has set `globalThis.__VOG_SOUND_LOG__` to an
// array, the name of every sound that starts playing is pushed to it (the index name of the
// app's own sounds, effects, prompts and music tracks alike; the address of anything else).
// The app itself never sets or reads it; the Jest double of the player records plays instead.
export function noteSoundPlayed(name: string): void {
  const log = (globalThis as { __VOG_SOUND_LOG__?: unknown }).__VOG_SOUND_LOG__;
  if (Array.isArray(log)) log.push(name);
}
