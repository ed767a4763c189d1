#!/bin/sh
# Draws the short-video clips of the sandbox: portrait H.264 + AAC, a few seconds each, every
# clip its own colour with its number large in the middle and a running time stamp, so a person
# swiping through the player sees (and hears, by pitch) which clip plays. The files are
# committed; run again only after changing the drawing:  sh scripts/make-clips.sh
set -eu
out="$(dirname "$0")/../sandbox/assets/video"
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
# Background colours, one per clip.
colours="0x1565c0 0xc62828 0x2e7d32 0x6a1b9a 0xef6c00 0x00838f 0xad1457 0x4e342e 0x283593 0x558b2f 0x37474f 0xf9a825"
n=0
for c in $colours; do
  n=$((n + 1))
  ffmpeg -v error -y \
    -f lavfi -i "color=c=${c}:s=360x640:r=24:d=4" \
    -f lavfi -i "sine=frequency=$((220 + n * 40)):sample_rate=22050:duration=4" \
    -vf "drawbox=x=40:y=200:w=280:h=240:color=white@0.18:t=fill,\
drawtext=fontfile=${font}:text='${n}':fontsize=200:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-20,\
drawtext=fontfile=${font}:text='%{pts\:hms}':fontsize=28:fontcolor=white@0.85:x=(w-text_w)/2:y=520" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 34 -g 24 \
    -c:a aac -b:a 24k -ac 1 -shortest -movflags +faststart \
    "$out/short${n}.mp4"
done
ls -l "$out"/short*.mp4
