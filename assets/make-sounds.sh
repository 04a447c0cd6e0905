#!/usr/bin/env bash
# Makes the app's short sounds (committed; run again only to change them).
# Needs Debian's sox and lame.
set -euo pipefail
cd "$(dirname "$0")"
tmp=$(mktemp -d)
# A short, clean click: a fast-decaying 2 kHz blip over a softer 900 Hz body.
sox -n -r 22050 -c 1 "$tmp/a.wav" synth 0.045 sine 2000 fade q 0 0.045 0.04 vol 0.6
sox -n -r 22050 -c 1 "$tmp/b.wav" synth 0.045 sine 900 fade q 0 0.045 0.035 vol 0.4
sox -m "$tmp/a.wav" "$tmp/b.wav" "$tmp/click.wav"
lame --quiet -b 32 -m m "$tmp/click.wav" button-click.mp3
# The development content server's stand-in clip: half a second of soft tones.
sox -n -r 22050 -c 1 "$tmp/clip.wav" synth 0.25 sine 440 synth 0.25 sine 660 fade 0.02 0.5 0.05 vol 0.3
sox -n -r 22050 -c 1 "$tmp/clip1.wav" synth 0.25 sine 440 fade 0.02 0.25 0.03 vol 0.3
sox -n -r 22050 -c 1 "$tmp/clip2.wav" synth 0.25 sine 660 fade 0.02 0.25 0.03 vol 0.3
sox "$tmp/clip1.wav" "$tmp/clip2.wav" "$tmp/clip.wav"
mkdir -p ../server/media
lame --quiet -b 32 -m m "$tmp/clip.wav" ../server/media/clip.mp3
rm -rf "$tmp"
ls -l button-click.mp3 ../server/media/clip.mp3
