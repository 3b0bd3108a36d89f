#!/bin/sh
# Makes the lecture clips the development server streams: one minute, one frame a second, in
# three widths (the quality labels go by width). The outputs are committed; CI has no ffmpeg.
set -e
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc}
for spec in 1920:1080:超清 1280:720:高清 640:360:标清; do
  w=${spec%%:*}; rest=${spec#*:}; h=${rest%%:*}; label=${rest#*:}
  ffmpeg -y -hide_banner -loglevel error \
    -f lavfi -i "color=c=0x0a2a4a:s=${w}x${h}:r=1:d=60" \
    -vf "drawtext=fontfile=${FONT}:text='${label} ${w}p  %{eif\:t\:d} s':fontcolor=white:fontsize=$((h / 8)):x=(w-text_w)/2:y=(h-text_h)/2" \
    -c:v libx264 -preset veryslow -crf 40 -pix_fmt yuv420p -g 10 -movflags +faststart -an \
    "lecture-${w}.mp4"
done
