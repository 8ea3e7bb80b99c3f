#!/usr/bin/env bash
# Makes the local service's HLS renditions from its portrait sample videos (run
# scripts/make-sample-videos.sh first): for each, a master playlist over two variants,
# 540x960 (the sample's own picture, copied) and 360x640 (encoded again at a lower rate),
# each cut into fragmented-MP4 segments of 2 s behind an init segment (the samples have a key
# frame every 48 frames at 24 fps), as a streaming service serves short episodes. CI has no ffmpeg: the outputs
# are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
media=local-service/media
out=$media/hls

rm -rf "$out"
for name in sample-1 sample-2 sample-3 sample-4; do
  dir=$out/$name
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y -i "$media/$name.mp4" \
    -map 0:v -map 0:a -map 0:v -map 0:a \
    -c:v:0 copy \
    -c:v:1 libx264 -profile:v:1 baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -filter:v:1 scale=360:640 -b:v:1 160k -maxrate:v:1 200k -bufsize:v:1 400k -g 48 -keyint_min 48 \
    -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_list_size 0 \
    -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "$dir/%v/seg-%d.m4s" \
    -master_pl_name master.m3u8 \
    -var_stream_map 'v:0,a:0,name:540 v:1,a:1,name:360' \
    "$dir/%v/index.m3u8"
done

find "$out" -type f | sort
du -sh "$out"
