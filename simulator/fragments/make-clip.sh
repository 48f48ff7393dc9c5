#!/usr/bin/env bash
# Makes the committed clip that the fragment service hands out: the first 4 s of the stream fixture's 180p
# rendition (picture and tone), copied into an MP4 without re-encoding. Run it once by hand after the stream
# fixture changed; the file is committed, so neither tests nor CI need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")"

source=../streams/fixture/video-180p
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cat "$source/segment-0.ts" "$source/segment-1.ts" >"$work/source.ts"
ffmpeg -hide_banner -loglevel error -y -i "$work/source.ts" -map 0:v -map 0:a -c copy -bsf:a aac_adtstoasc \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact -movflags +faststart clip.mp4
