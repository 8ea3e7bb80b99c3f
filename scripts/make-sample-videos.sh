#!/usr/bin/env bash
# Makes the local service's sample videos from ffmpeg's own test sources, so the
# repository carries no outside footage. Portrait 540x960, H.264 baseline + AAC,
# a few seconds each, with the index at the front (+faststart) so players can
# start before the whole file has arrived. CI has no ffmpeg: the outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
out=local-service/media
mkdir -p "$out"

make() {
  local name=$1 source=$2 tone=$3 seconds=$4
  # A bare source name gets the common size, rate and length; a full graph is used as given.
  [[ $source == *=* ]] || source="${source}=size=540x960:rate=24:duration=${seconds}"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=44100:duration=${seconds}" \
    -c:v libx264 -profile:v baseline -level 3.1 -pix_fmt yuv420p -preset veryslow \
    -b:v 380k -maxrate 450k -bufsize 900k -g 48 \
    -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart -shortest "$out/$name.mp4"
}

make sample-1 testsrc2 440 5
make sample-2 "smptebars=size=540x960:rate=24:duration=5,drawbox=x='mod(t*160,480)':y=700:w=60:h=60:color=white:t=fill" 523 5
make sample-3 testsrc 659 5
make sample-4 "smptehdbars=size=540x960:rate=24:duration=5,drawbox=x=240:y='mod(t*200,900)':w=60:h=60:color=yellow:t=fill" 784 5

ls -l "$out"/*.mp4
du -ch "$out"/*.mp4 | tail -1
