#!/bin/sh
# Films the sandbox's clips: a product on a filming table that slides in, turns or rises out of
# its box, with a caption card of the goods, over a soft tone; H.264 baseline + AAC, 4 s.
# The layers are drawn by sandbox/pictures/clips.ts. The cover of each short video is the last
# frame of its own clip, cut to the 3:4 box the video grid reserves (the product, above its caption). The files are committed;
# run again only after changing a drawing:  sh scripts/make-clips.sh
set -eu
root="$(cd "$(dirname "$0")/.." && pwd)"
assets="$root/sandbox/assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$assets/video" "$assets/shorts"
cd "$root"
npx tsx sandbox/pictures/clips.ts "$work" > "$work/manifest"
pitch=200
while read -r name width height motion centre lift cover; do
  pitch=$((pitch + 20))
  layers="-loop 1 -framerate 24 -i $work/$name-stage.png -loop 1 -framerate 24 -i $work/$name-product.png"
  case "$motion" in
    # eases in from the left edge and stands still from 1.6 s
    slide) graph="[1:v]format=rgba[p];[0:v][p]overlay=x='-W*pow(max(0\,1-t/1.6)\,3)':y=0:format=auto" ;;
    # one full turn about its upright axis: the width follows |cos|, around the product's centre
    turn) graph="[1:v]format=rgba,scale=w='max(4\,2*trunc(iw*abs(cos(PI*t/2))/2))':h=ih:eval=frame[p];[0:v][p]overlay=x='${centre}*(1-w/W)':y=0:format=auto" ;;
    # rises out of the open box over two seconds and stays above its rim
    unbox)
      layers="$layers -loop 1 -framerate 24 -i $work/$name-box.png"
      graph="[1:v]format=rgba[p];[0:v][p]overlay=x=0:y='-${lift}+(${lift}+H*0.4)*pow(max(0\,1-t/2)\,2)':format=auto[s];[s][2:v]overlay=0:0:format=auto" ;;
  esac
  audio=$(echo "$layers" | grep -o -- '-i' | wc -l)
  # shellcheck disable=SC2086
  ffmpeg -nostdin -v error -y $layers \
    -f lavfi -i "sine=frequency=${pitch}:sample_rate=22050:duration=4,volume=0.25" \
    -filter_complex "${graph},format=yuv420p[v]" \
    -map "[v]" -map "${audio}:a" -t 4 -r 24 \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 30 -g 24 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart \
    "$assets/video/$name.mp4"
  case "$name" in
    short*)
      n=${name#short}
      ffmpeg -nostdin -v error -y -i "$assets/video/$name.mp4" -vf "select=eq(n\,95),crop=${width}:$((width * 4 / 3)):0:${cover}" \
        -frames:v 1 -f image2 -c:v png "$work/$name-cover.png"
      convert "$work/$name-cover.png" +dither -colors 64 -depth 8 -strip -define png:compression-level=9 "png:$assets/shorts/cover$n.png"
      ;;
  esac
done < "$work/manifest"
ls -l "$assets/video" "$assets/shorts"
