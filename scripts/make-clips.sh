#!/bin/sh
# Films the short-video clips of the sandbox: clip n shows the cover picture of the videos that
# play it (sandbox/assets/shorts/cover<n>.png) with a slow zoom, its number in a badge in the
# corner and a running time stamp, over a tone of its own pitch; portrait H.264 baseline + AAC,
# 4 s. The files are committed; run again only after changing the covers or the drawing:
#   sh scripts/make-clips.sh
set -eu
assets="$(dirname "$0")/../sandbox/assets"
out="$assets/video"
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
count=$(ls "$assets"/shorts/cover*.png | wc -l)
n=0
while [ "$n" -lt "$count" ]; do
  n=$((n + 1))
  # The 3:4 cover fills the 9:16 frame (cut at the sides), drawn at twice the size so the zoom
  # moves smoothly; odd clips zoom in, even ones drift out.
  if [ $((n % 2)) -eq 1 ]; then zoom="1+0.12*on/96"; else zoom="1.12-0.12*on/96"; fi
  ffmpeg -v error -y \
    -loop 1 -framerate 24 -i "$assets/shorts/cover${n}.png" \
    -f lavfi -i "sine=frequency=$((220 + n * 30)):sample_rate=22050:duration=4" \
    -filter_complex "[0:v]scale=960:1280,crop=720:1280,\
zoompan=z='${zoom}':x='iw/2-iw/zoom/2':y='ih/2-ih/zoom/2':d=1:s=360x640:fps=24,\
drawbox=x=268:y=24:w=72:h=72:color=black@0.45:t=fill,\
drawtext=fontfile=${font}:text='${n}':fontsize=44:fontcolor=white:x=304-text_w/2:y=60-text_h/2,\
drawtext=fontfile=${font}:text='%{pts\:hms}':fontsize=22:fontcolor=white:box=1:boxcolor=black@0.35:boxborderw=6:x=(w-text_w)/2:y=590,\
format=yuv420p[v]" \
    -map "[v]" -map 1:a -t 4 \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 30 -g 24 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart \
    "$out/short${n}.mp4"
done
ls -l "$out"/short*.mp4
