#!/usr/bin/env bash
# Makes the bird game's sounds (committed; run again only to change them).
# Needs Debian's sox and lame.
set -euo pipefail
cd "$(dirname "$0")"
tmp=$(mktemp -d)
# Flap: a quick upward swish, short enough to repeat at every tap.
sox -n -r 22050 -c 1 "$tmp/flap.wav" synth 0.09 sine 380-900 fade q 0.005 0.09 0.05 vol 0.45
lame --quiet -b 32 -m m "$tmp/flap.wav" ba.mp3
# Point: a bright two-note chime.
sox -n -r 22050 -c 1 "$tmp/p1.wav" synth 0.07 sine 988 fade q 0.003 0.07 0.02 vol 0.4
sox -n -r 22050 -c 1 "$tmp/p2.wav" synth 0.16 sine 1319 fade q 0.003 0.16 0.12 vol 0.4
sox "$tmp/p1.wav" "$tmp/p2.wav" "$tmp/point.wav"
lame --quiet -b 32 -m m "$tmp/point.wav" fbscore.mp3
# Game over: three falling notes, the last one longer.
sox -n -r 22050 -c 1 "$tmp/o1.wav" synth 0.14 triangle 523 fade q 0.005 0.14 0.04 vol 0.4
sox -n -r 22050 -c 1 "$tmp/o2.wav" synth 0.14 triangle 415 fade q 0.005 0.14 0.04 vol 0.4
sox -n -r 22050 -c 1 "$tmp/o3.wav" synth 0.36 triangle 330 fade q 0.005 0.36 0.25 vol 0.4
sox "$tmp/o1.wav" "$tmp/o2.wav" "$tmp/o3.wav" "$tmp/over.wav"
lame --quiet -b 32 -m m "$tmp/over.wav" fbgameover.mp3
rm -rf "$tmp"
ls -l ba.mp3 fbscore.mp3 fbgameover.mp3
