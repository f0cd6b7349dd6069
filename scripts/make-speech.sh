#!/usr/bin/env bash
# Speaks the clip that the local services' text-to-speech endpoint points to, with
# espeak-ng's Mandarin voice, and stores it small (11 kHz, 8-bit mono WAV) beside the
# services' other fixtures. The file is committed, so the services need neither tool.
# Needs the Debian packages espeak-ng and sox.
set -euo pipefail
cd "$(dirname "$0")/.."

out=local-services/fixtures/speech.wav
text='请认真读题。'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

espeak-ng -v cmn -s 160 -w "$tmp/said.wav" "$text"
sox "$tmp/said.wav" -r 11025 -c 1 -b 8 -e unsigned-integer "$out" \
  silence 1 0.01 0.3% reverse silence 1 0.01 0.3% reverse pad 0.05 0.1 norm -1
echo "spoke $(soxi -D "$out") s into $out"
