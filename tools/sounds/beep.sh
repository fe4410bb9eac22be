#!/bin/sh
# Makes public/assets/sounds/beep.mp3 (needs lame: apt-get install lame).
set -e
cd "$(dirname "$0")/../.."
wav=$(mktemp)
trap 'rm -f "$wav"' EXIT
node tools/sounds/beep.mjs > "$wav"
lame --quiet -m m -b 96 --noreplaygain "$wav" public/assets/sounds/beep.mp3
