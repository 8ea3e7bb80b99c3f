#!/usr/bin/env bash
# Makes the local service's sample videos from ffmpeg's own test sources, so the
# repository carries no outside footage. Portrait 540x960 clips of 5 s, and
# landscape 640x360 and square 480x480 cards of 6-12 s, each card a colour of its
# own with its name and a seconds counter written on it, so people and tests can
# tell them apart (the lettering uses DejaVu Sans Bold; SAMPLE_FONT names another
# font file). H.264 baseline + AAC, with the index at the front (+faststart) so players can
# start before the whole file has arrived. CI has no ffmpeg: the outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
out=local-service/media
font=${SAMPLE_FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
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

# A solid card with its name, the seconds played and a box sliding along the bottom.
card() {
  local name=$1 size=$2 colour=$3 label=$4 tone=$5 seconds=$6
  local text="fontfile=${font}:fontcolor=white:x=(w-text_w)/2"
  make "$name" "color=c=${colour}:size=${size}:rate=24:duration=${seconds},\
drawtext=${text}:text='${label}':fontsize=h/7:y=(h-text_h)/2-h/8,\
drawtext=${text}:text='%{eif\:t\:d}':fontsize=h/9:y=h*0.6,\
drawbox=x='mod(t*120,iw-40)':y=ih-60:w=40:h=40:color=white:t=fill" "$tone" "$seconds"
}

make sample-1 testsrc2 440 5
make sample-2 "smptebars=size=540x960:rate=24:duration=5,drawbox=x='mod(t*160,480)':y=700:w=60:h=60:color=white:t=fill" 523 5
make sample-3 testsrc 659 5
make sample-4 "smptehdbars=size=540x960:rate=24:duration=5,drawbox=x=240:y='mod(t*200,900)':w=60:h=60:color=yellow:t=fill" 784 5
card landscape-1 640x360 0x1565C0 'LANDSCAPE 1' 880 8
card landscape-2 640x360 0xC62828 'LANDSCAPE 2' 988 10
card square-1 480x480 0x2E7D32 'SQUARE 1' 1047 6
card square-2 480x480 0x6A1B9A 'SQUARE 2' 1175 12

ls -l "$out"/*.mp4
du -ch "$out"/*.mp4 | tail -1
