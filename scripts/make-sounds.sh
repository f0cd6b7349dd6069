#!/usr/bin/env bash
# Makes every file of app/sounds from nothing: effects, jingles and background music are
# synthesised with sox, spoken prompts come from espeak-ng's Mandarin voice. The results are
# committed, so this runs only when a sound changes; app/core/sounds/assets.ts maps the
# names the app plays to these files.
#
# Format: MP3, mono, 22.05 kHz, which expo-audio plays on phones and in browsers alike.
# Effects and prompts at 32 kbit/s, jingles and music at 24 kbit/s, to keep the app small.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=app/sounds
RATE=22050

need_tools() {
  local ok=1
  command -v sox >/dev/null || ok=0
  command -v espeak-ng >/dev/null || ok=0
  if [ $ok = 1 ] && ! sox -h 2>/dev/null | grep '^AUDIO FILE FORMATS' | grep -qw mp3; then ok=0; fi
  if [ $ok = 1 ]; then return; fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    apt-get install -y sox libsox-fmt-mp3 espeak-ng
  else
    echo "make-sounds: needs the Debian packages sox, libsox-fmt-mp3 and espeak-ng" >&2
    exit 1
  fi
}
need_tools

# Repeatable mode seeds dither and noise alike, so that a run makes the same bytes again.
sox() { command sox -R "$@"; }

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
count=0
# A fresh scratch file name; the caller reads it from $F (a subshell would lose the counter).
scratch() { count=$((count + 1)); F="$TMP/$count.wav"; }

calc() { awk "BEGIN { printf \"%.4f\", $1 }"; }

# tone OUT SECONDS WAVE SEMITONES_FROM_A4 [GAIN_DB]
tone() {
  local out=$1 dur=$2 wave=$3 semi=$4 gain=${5:-0}
  local colour=()
  case $wave in square | sawtooth) colour=(gain -6 lowpass 2400) ;; esac
  sox -n -r $RATE -c 1 -b 16 "$out" synth "$dur" "$wave" "%$semi" "${colour[@]}" \
    fade q 0.005 "$dur" "$(calc "$dur * 0.7")" gain "$(calc "$gain - 3")"
}

rest() { sox -n -r $RATE -c 1 -b 16 "$1" trim 0 "$2"; }

# chord OUT SECONDS WAVE GAIN_DB SEMITONE...
chord() {
  local out=$1 dur=$2 wave=$3 gain=$4
  shift 4
  local parts=() s
  for s in "$@"; do
    scratch
    tone "$F" "$dur" "$wave" "$s" "$gain"
    parts+=("$F")
  done
  if [ ${#parts[@]} = 1 ]; then cp "${parts[0]}" "$out"; else sox -m "${parts[@]}" "$out"; fi
}

# line OUT WAVE BEAT_SECONDS GAIN_DB "semis:beats ..." ("r" rests; "a,b,c" sounds a chord)
line() {
  local out=$1 wave=$2 beat=$3 gain=$4 notes=$5
  local parts=() n pitch beats dur
  for n in $notes; do
    pitch=${n%%:*}
    beats=${n##*:}
    dur=$(calc "$beat * $beats")
    scratch
    if [ "$pitch" = r ]; then rest "$F" "$dur"; else chord "$F" "$dur" "$wave" "$gain" ${pitch//,/ }; fi
    parts+=("$F")
  done
  sox "${parts[@]}" "$out"
}

# jingle OUT WAVE STEP_SECONDS SEMITONE... (the last note rings three steps)
jingle() {
  local out=$1 wave=$2 step=$3
  shift 3
  local notes="" s i=0
  for s in "$@"; do
    i=$((i + 1))
    if [ $i = $# ]; then notes+="$s:3 "; else notes+="$s:1 "; fi
  done
  line "$out" "$wave" "$step" 0 "$notes"
}

# emit IN NAME KBPS PEAK_DB
emit() {
  mkdir -p "$(dirname "$OUT/$2")"
  sox "$1" -r $RATE -c 1 -C "$3" "$OUT/$2.mp3" norm "$4"
}

effect() { emit "$1" "$2" 32 "${3:--3}"; }
tune() { emit "$1" "$2" 24 "${3:--3}"; }

rm -rf "$OUT"
mkdir -p "$OUT"

# ---- board ----------------------------------------------------------------------------
# A stone on wood: a short bright knock over a brief hollow body.
stone_knock() {
  local out=$1 body=$2
  local a b c
  scratch; a=$F
  sox -n -r $RATE -c 1 -b 16 "$a" synth 0.05 whitenoise band 3000 1500 fade q 0 0.05 0.045
  scratch; b=$F
  sox -n -r $RATE -c 1 -b 16 "$b" synth 0.11 sine "$body" fade q 0 0.11 0.105
  scratch; c=$F
  sox -n -r $RATE -c 1 -b 16 "$c" synth 0.09 sine "$(calc "$body * 2.27")" fade q 0 0.09 0.085 gain -8
  sox -m "$a" "$b" "$c" "$out"
}
# Captured stones clatter into the lid: small high knocks after the placement.
rattle() {
  local out=$1
  shift
  local parts=() at
  stone_knock "$TMP/base.wav" 520
  parts+=("$TMP/base.wav")
  for at in "$@"; do
    scratch
    sox -n -r $RATE -c 1 -b 16 "$F" synth 0.025 whitenoise band 4800 1800 fade q 0 0.025 0.022 gain -4 pad "$at"
    parts+=("$F")
  done
  sox -m "${parts[@]}" "$out"
}
stone_knock "$TMP/stone.wav" 520
effect "$TMP/stone.wav" stone -2
rattle "$TMP/less.wav" 0.13 0.19
effect "$TMP/less.wav" deadstoneless -2
rattle "$TMP/more.wav" 0.12 0.16 0.2 0.23 0.27 0.31 0.36
effect "$TMP/more.wav" deadstonemore -2

# ---- interface --------------------------------------------------------------------------
sox -n -r $RATE -c 1 -b 16 "$TMP/click.wav" synth 0.025 sine 1800 fade q 0 0.025 0.02
effect "$TMP/click.wav" click -8
sox -n -r $RATE -c 1 -b 16 "$TMP/tick.wav" synth 0.05 square 1000 gain -6 lowpass 3000 fade q 0 0.05 0.045
effect "$TMP/tick.wav" tick -6
line "$TMP/invite.wav" pluck 0.3 0 "7:1 3:2"
effect "$TMP/invite.wav" invite

# ---- results ----------------------------------------------------------------------------
jingle "$TMP/j.wav" pluck 0.1 3 7 10 15
tune "$TMP/j.wav" win
jingle "$TMP/j.wav" square 0.16 5 4 3 2
tune "$TMP/j.wav" fail
jingle "$TMP/j.wav" pluck 0.06 15 19 22 27 31
tune "$TMP/j.wav" result
line "$TMP/j.wav" pluck 0.14 0 "3:1 7:1 10:1 7:1 10:1 15,19:4"
tune "$TMP/j.wav" finish_daily
jingle "$TMP/j.wav" triangle 0.22 7 3 0 -2
tune "$TMP/j.wav" game/lost
jingle "$TMP/j.wav" square 0.07 3 7 10 15 19 22
tune "$TMP/j.wav" game/upgrade
jingle "$TMP/j.wav" square 0.12 10 7 3 -2
tune "$TMP/j.wav" game/degrade
jingle "$TMP/j.wav" triangle 0.24 7 6 5 4
tune "$TMP/j.wav" game/game_lost
line "$TMP/j.wav" sine 0.2 0 "3:1 5:1 3:1 3,7:3"
tune "$TMP/j.wav" game/game_drawn

fanfares=(
  "3:1 3:1 3:1 10:3"
  "-2:1 3:1 7:1 10:1 15,19:4"
  "10:1 12:1 14:1 15,10:4"
  "3:0.5 7:0.5 10:0.5 15:0.5 10:0.5 15,19,22:4"
  "7:1 10:1 7:1 15,22:4"
)
for i in 0 1 2 3 4; do
  line "$TMP/j.wav" pluck 0.13 0 "${fanfares[$i]}"
  tune "$TMP/j.wav" "game/win/win$((i + 1))"
done

# Answer feedback: many short cheering and consoling jingles, so that a child solving
# problem after problem hears variety. Each clip is one root, one figure and one timbre,
# taken by the clip's number from its kind's lists of roots, figures, waves and steps.
cheer_roots=(0 2 3 5 7 -2)
cheer_figures=("0 4 7 12" "0 4 7" "7 12 16" "0 7 12 16" "0 2 4 7 12" "12 7 4 7 12" "0 4 7 4 12" "0 12 7 16")
cheer_waves=(pluck sine triangle square)
cheer_steps=(0.08 0.1 0.12)
console_roots=(0 -2 -4 3 5)
console_figures=("7 3 0" "0 -1 -2" "5 3 0 -5" "3 2 1 0" "7 6 5")
console_waves=(triangle square sine)
console_steps=(0.14 0.18 0.16)
# answer_jingle KIND NUMBER OUT, KIND being cheer or console
answer_jingle() {
  local -n roots=$1_roots figures=$1_figures waves=$1_waves steps=$1_steps
  local i=$2 out=$3 n=${#roots[@]}
  local root=${roots[$((i % n))]} figure=${figures[$((i / n % ${#figures[@]}))]}
  local wave=${waves[$(((i + i / n) % ${#waves[@]}))]} step=${steps[$((i % ${#steps[@]}))]}
  local notes=() s
  for s in $figure; do notes+=($((s + root))); done
  jingle "$out" "$wave" "$step" "${notes[@]}"
}
for i in 0 1 2; do
  answer_jingle cheer $i "$TMP/j.wav"
  tune "$TMP/j.wav" "result/Right$((i + 1))"
done
for i in $(seq 3 45); do
  answer_jingle cheer "$i" "$TMP/j.wav"
  tune "$TMP/j.wav" "$(printf 'result/win/win%02d' $((i - 2)))"
done
for i in 0 1; do
  answer_jingle console $i "$TMP/j.wav"
  tune "$TMP/j.wav" "result/Wrong$((i + 1))"
done
for i in $(seq 2 24); do
  answer_jingle console "$i" "$TMP/j.wav"
  tune "$TMP/j.wav" "$(printf 'result/fail/fail%02d' $((i - 1)))"
done

# ---- background music ------------------------------------------------------------------
# song NAME BEAT_SECONDS LEAD_WAVE BASS_WAVE "chords (a,b,c per bar)" "lead" [ticks]
# Four bars of four beats, played twice; bass on the root and fifth, a soft pad, a lead.
song() {
  local name=$1 beat=$2 lead_wave=$3 bass_wave=$4 chords=$5 lead=$6 ticks=${7:-}
  local pad="" bass="" c root
  for c in $chords; do
    pad+="$c:4 "
    root=${c%%,*}
    bass+="$((root - 12)):2 $((root - 5)):2 "
  done
  line "$TMP/pad.wav" triangle "$beat" -14 "$pad"
  line "$TMP/bass.wav" "$bass_wave" "$beat" -4 "$bass"
  line "$TMP/lead.wav" "$lead_wave" "$beat" -2 "$lead"
  local parts=("$TMP/pad.wav" "$TMP/bass.wav" "$TMP/lead.wav")
  if [ -n "$ticks" ]; then
    local hat="" k
    for k in $(seq 1 16); do hat+="r:0.5 24:0.5 "; done
    line "$TMP/hat.wav" square "$beat" -22 "$hat"
    parts+=("$TMP/hat.wav")
  fi
  sox -m "${parts[@]}" "$TMP/song.wav" repeat 1 fade q 0.05 -0 0.4
  tune "$TMP/song.wav" "$name" -4
}
song bg/bg1 0.42 pluck sine "-9,-5,-2 -2,2,5 -12,-9,-5 -4,0,3" \
  "7:1 10:1 15:1 10:1 5:1 10:1 14:1 10:1 3:1 7:1 12:2 8:1 7:1 5:1 3:1"
song bg/bg2 0.45 triangle sine "-4,0,3 -9,-5,-2 -7,-4,0 -2,2,5" \
  "12:2 8:1 3:1 10:1 7:1 3:2 5:1 8:1 12:1 8:1 10:3 r:1"
song bg/bg3 0.4 pluck triangle "-12,-9,-5 -4,0,3 -9,-5,-2 -2,2,5" \
  "12:1 r:1 15:1 12:1 8:2 7:2 7:1 10:1 15:1 10:1 14:2 10:2"
song bg/bg4 0.44 sine sine "-9,-5,-2 -12,-9,-5 -4,0,3 -2,2,5" \
  "3:0.5 7:0.5 10:1 7:1 3:1 0:1 3:1 7:2 8:1 12:1 8:1 3:1 5:1 2:1 -2:2"
song bg/bg5 0.43 pluck sine "-4,0,3 -2,2,5 -5,-2,2 -12,-9,-5" \
  "8:1 12:1 15:2 10:1 14:1 17:2 7:1 10:1 14:2 12:4"
song pk/bgm/bgm1 0.3 square square "-12,-9,-5 -4,0,3 -2,2,5 -5,-2,2" \
  "12:0.5 12:0.5 15:1 12:1 19:1 8:1 12:1 15:2 10:0.5 10:0.5 14:1 17:2 14:1 10:1 7:2" ticks
song pk/bgm/bgm2 0.28 square sawtooth "-7,-4,0 -12,-9,-5 -2,2,5 -12,-9,-5" \
  "5:1 8:1 12:1 8:1 3:1 7:1 12:2 5:0.5 7:0.5 10:1 14:2 12:1 7:1 0:2" ticks

# ---- spoken prompts --------------------------------------------------------------------
# The plain "cmn" voice reads the tone digits of its own pinyin as English words; the
# pinyin-reading variant of the Mandarin voice speaks the characters properly.
say() {
  scratch
  espeak-ng -v cmn-latn-pinyin -s 175 -w "$F" "$2"
  sox "$F" "$TMP/said.wav" silence 1 0.01 0.3% reverse silence 1 0.01 0.3% reverse pad 0.03 0.05
  effect "$TMP/said.wav" "$1" -1
}
say game/begin_countdown "开始读秒"
say game/last_countdown "最后一次读秒"
say game/count_1 "还剩一次读秒"
say game/count_2 "还剩两次读秒"
say game/count_3 "还剩三次读秒"
say game/count_4 "还剩四次读秒"
numbers=(一 二 三 四 五 六 七 八 九 十)
for i in $(seq 1 10); do say "game/s_$i" "${numbers[$((i - 1))]}"; done
say game/t_5 "还剩五分钟"
say game/t_3 "还剩三分钟"
say game/t_2 "还剩两分钟"
say game/start_game "对局开始"
say game/click_clock "请拍钟确认"
say game/answer_submit "请在棋盘上作答"
say game/screen_answer "此题请在屏幕上作答"
say game/cap "请提子"
say game/pass "对方放弃了一手"
say game/wait "轮到你落子了"
say game/draw "对方申请和棋"
say game/score "对方申请数子"
say game/sihuo_game "黑棋目标：全杀白棋，白棋目标：做活一块"
say game/auto_end "对局已结束！"
say game/giveup "认输，对局结束"
say game/start_class "上课了"
say game/close_class "下课了"

find "$OUT" -name '*.mp3' | wc -l | xargs echo "make-sounds: files:"
find "$OUT" -name '*.mp3' -printf '%s\n' | awk '{ t += $1 } END { printf "make-sounds: %d bytes\n", t }'
