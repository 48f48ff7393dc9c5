#!/usr/bin/env bash
# Makes the committed HLS fixture that the simulator loops into its streams. Run it once by hand; the files it
# writes are committed, so neither tests nor CI need it. With one thread and the bitexact flags the output is
# byte-identical from run to run on the same ffmpeg.
#
#   video-180p/  320x180, baseline H.264 about 80 kbit/s, AAC mono 32 kbit/s, muxed in MPEG-TS
#   video-360p/  640x360, the same at about 110 kbit/s
#   audio/       the tone alone, AAC mono 32 kbit/s in MPEG-TS
#   subtitles/   one WebVTT segment beside each video segment, timed against its MPEG-TS clock
set -euo pipefail
cd "$(dirname "$0")"

out=fixture
seconds=12
segment_seconds=2
rate=48000
# One AAC frame: the tone alone ends that much sooner, so its last segment is not followed by a 0.02 s one.
audio_seconds=$(awk "BEGIN { printf \"%.6f\", $seconds - 1024 / $rate }")

rm -rf "$out"
mkdir -p "$out/video-180p" "$out/video-360p" "$out/audio" "$out/subtitles"

common=(-hide_banner -loglevel error -y -threads 1 -fflags +bitexact)
video=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -r 25 -g 50 -keyint_min 50 -sc_threshold 0
  -x264-params threads=1:sliced-threads=0:lookahead-threads=1 -flags:v +bitexact)
audio=(-c:a aac -b:a 32k -ac 1 -ar "$rate" -flags:a +bitexact)
hls=(-map_metadata -1 -f hls -hls_time "$segment_seconds" -hls_list_size 0 -hls_playlist_type vod)

make_video() {
  local name=$1 size=$2 bitrate=$3
  ffmpeg "${common[@]}" \
    -f lavfi -i "testsrc2=size=$size:rate=25:duration=$seconds" \
    -f lavfi -i "sine=frequency=440:sample_rate=$rate:duration=$seconds" \
    "${video[@]}" -b:v "$bitrate" -maxrate "$bitrate" -bufsize "$bitrate" "${audio[@]}" -shortest \
    "${hls[@]}" -hls_segment_filename "$out/$name/segment-%d.ts" "$out/$name/ffmpeg.m3u8"
  rm "$out/$name/ffmpeg.m3u8"
}

make_video video-180p 320x180 80k
make_video video-360p 640x360 110k

ffmpeg "${common[@]}" \
  -f lavfi -i "sine=frequency=440:sample_rate=$rate:duration=$audio_seconds" \
  "${audio[@]}" "${hls[@]}" -hls_segment_filename "$out/audio/segment-%d.ts" "$out/audio/ffmpeg.m3u8"
rm "$out/audio/ffmpeg.m3u8"

# Invented speakers, one per segment.
speakers=("Spreker: voorzitter Maren Oosterbeek" "Spreker: Joris van Dalfsen (Partij voor de Kust)"
  "Spreker: Ilse Brakenhoff (Groen Midden)" "Spreker: minister Tamar Wijnholt"
  "Spreker: Sem Overdiep (Liberaal Verbond)" "Spreker: voorzitter Maren Oosterbeek")

count=$(ls "$out/video-180p" | wc -l)
for ((index = 0; index < count; index++)); do
  # The first picture's timestamp in 90 kHz ticks; baseline H.264 has no reordering, so it is also the lowest.
  ticks=$(ffprobe -v error -select_streams v -read_intervals %+#1 -show_entries packet=pts -of default=nw=1:nk=1 \
    "$out/video-180p/segment-$index.ts" | head -n 1)
  # The cue is timed from the segment's own start; the map ties that to the video's MPEG-TS clock.
  printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:%s,LOCAL:00:00:00.000\n\n00:00:00.000 --> 00:00:02.000\n%s\n' \
    "$ticks" "${speakers[index % ${#speakers[@]}]}" >"$out/subtitles/segment-$index.vtt"
done

du -sh "$out"
