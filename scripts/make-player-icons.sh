#!/bin/sh
# Draws the icons laid over the vertical player (follow mark, like, liked, comment, pen,
# close) as PNGs at twice their largest drawn size. The files are committed; run again only
# after changing a drawing:  sh scripts/make-player-icons.sh
set -eu
out="$(dirname "$0")/../public/static/img"
mkdir -p "$out"
draw() {
  printf '%s' "$2" | convert -background none -density 96 svg:- "$out/$1.png"
}
heart='M70 122 C20 86 8 62 8 42 C8 22 24 10 40 10 C54 10 64 18 70 30 C76 18 86 10 100 10 C116 10 132 22 132 42 C132 62 120 86 70 122 Z'
draw jia '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#fe2c55"/><path d="M40 22 V58 M22 40 H58" stroke="#fff" stroke-width="8" stroke-linecap="round"/></svg>'
draw dianzan "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"140\" height=\"140\" viewBox=\"0 0 140 132\"><path d=\"$heart\" fill=\"#ffffff\" fill-opacity=\"0.92\" stroke=\"#000\" stroke-opacity=\"0.15\" stroke-width=\"3\"/></svg>"
draw yidianzan "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"140\" height=\"140\" viewBox=\"0 0 140 132\"><path d=\"$heart\" fill=\"#fe2c55\"/></svg>"
draw pinglun '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><path d="M70 14 C36 14 10 36 10 64 C10 80 18 94 32 103 L26 128 L54 112 C59 113 64 114 70 114 C104 114 130 92 130 64 C130 36 104 14 70 14 Z" fill="#fff" fill-opacity="0.92" stroke="#000" stroke-opacity="0.15" stroke-width="3"/><circle cx="44" cy="64" r="8" fill="#555"/><circle cx="70" cy="64" r="8" fill="#555"/><circle cx="96" cy="64" r="8" fill="#555"/></svg>'
draw shuxie '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M12 46 L40 18 L48 26 L20 54 L10 56 Z" fill="none" stroke="#ddd" stroke-width="5" stroke-linejoin="round"/><path d="M36 22 L44 30" stroke="#ddd" stroke-width="5"/></svg>'
draw close '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><path d="M18 18 L62 62 M62 18 L18 62" stroke="#fff" stroke-width="7" stroke-linecap="round"/></svg>'
ls -l "$out"/jia.png "$out"/dianzan.png "$out"/yidianzan.png "$out"/pinglun.png "$out"/shuxie.png "$out"/close.png
