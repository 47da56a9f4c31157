#!/usr/bin/env bash
# Regenerates the sample media in content/media with ffmpeg: short H.264/AAC clips with a soft
# tone over a slowly moving gradient, and JPEG pictures. The files are committed; this script is
# only needed to change them. Usage: content/generate-media.sh
set -euo pipefail
cd "$(dirname "$0")/media"
mkdir -p videos images
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
SECONDS_PER_CLIP=5

# clip <file> <colour 1> <colour 2> <tone Hz> <label>
clip() {
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "gradients=s=360x640:c0=$2:c1=$3:x0=0:y0=0:x1=360:y1=640:speed=0.015:d=$SECONDS_PER_CLIP:r=24" \
    -f lavfi -i "sine=f=$4:d=$SECONDS_PER_CLIP:sample_rate=44100" \
    -filter_complex "[0:v]drawtext=fontfile=$FONT:text='$5':fontcolor=white@0.85:fontsize=26:x=(w-text_w)/2:y=(h-text_h)/2,format=yuv420p[v];[1:a]volume=0.25,afade=t=in:d=0.8,afade=t=out:st=$((SECONDS_PER_CLIP - 1)):d=1[a]" \
    -map '[v]' -map '[a]' -c:v libx264 -preset veryfast -crf 34 -profile:v main -r 24 \
    -c:a aac -b:a 40k -ac 1 -movflags +faststart -t "$SECONDS_PER_CLIP" "videos/$1.mp4"
}

# picture <file> <width> <height> <colour 1> <colour 2> <label>
picture() {
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:x0=0:y0=0:x1=$2:y1=$3:d=1" \
    -vf "drawtext=fontfile=$FONT:text='$6':fontcolor=white@0.9:fontsize=$(($2 / 14)):x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 -q:v 6 "images/$1.jpg"
}

while IFS='|' read -r id c1 c2 tone title; do
  [ -z "$id" ] && continue
  clip "$id" "$c1" "$c2" "$tone" "$title"
  picture "$id-thumb" 400 400 "$c1" "$c2" "$title"
  picture "$id-wide" 640 360 "$c1" "$c2" "$title"
done <<'LIST'
welcome|0x1f3b57|0x3fa7b5|396|Welcome
arrival-breath|0x24506b|0x3fa7b5|432|Arrival Breath
tutorial-timers|0x24506b|0x6ec6c8|440|Timer Guide
morning-breath|0x3a6f8f|0xf2c572|432|Morning Breath
ocean-sound|0x0f3c5c|0x58b4d1|417|Ocean Sound
singing-bowl|0x3f2f6b|0x9c8ade|528|Singing Bowl
evening-rest|0x1b2340|0x5d6fb5|396|Evening Rest
body-scan|0x243a5e|0x7ea8d8|384|Body Scan
gentle-energy|0x7a4a1f|0xe3a34b|480|Gentle Energy
three-breaths|0x1f5e63|0x7fd1c7|432|Three Breaths
forest-silence|0x1d3d2a|0x6fae7d|341|Forest Silence
gong-bath|0x40285c|0xb07cc6|256|Gong Bath
heart-calm|0x5c2333|0xd98a9b|341|Heart Calm
midday-pause|0x5e5a1f|0xd9cf6c|444|Midday Pause
starlight-rest|0x0d1530|0x4a5a9c|360|Starlight Rest
humming-bee|0x5c4a12|0xe8c547|220|Humming Bee
grounding-feet|0x3b2a1a|0xa0785a|288|Grounding
LIST

# English versions of the clips whose German and English files differ.
while IFS='|' read -r id c1 c2 tone title; do
  [ -z "$id" ] && continue
  clip "$id-en" "$c1" "$c2" "$tone" "$title (EN)"
done <<'LIST'
morning-breath|0x3a6f8f|0xf2c572|440|Morning Breath
ocean-sound|0x0f3c5c|0x58b4d1|423|Ocean Sound
singing-bowl|0x3f2f6b|0x9c8ade|532|Singing Bowl
evening-rest|0x1b2340|0x5d6fb5|400|Evening Rest
LIST

while IFS='|' read -r id w h c1 c2 label; do
  [ -z "$id" ] && continue
  picture "$id" "$w" "$h" "$c1" "$c2" "$label"
done <<'LIST'
bundle-getting-started|540|960|0x1f3b57|0x6ec6c8|First Steps
bundle-morning-calm|540|960|0x3a6f8f|0xf2c572|Morning Calm
bundle-sound-journeys|540|960|0x3f2f6b|0x9c8ade|Sound Journeys
bundle-evening-rest|540|960|0x1b2340|0x5d6fb5|Evening Rest
news-new-bundle|640|360|0x3f2f6b|0x9c8ade|New Bundle
news-retreat|640|360|0x1d3d2a|0x6fae7d|Retreat
news-featured-video|640|360|0x0f3c5c|0x58b4d1|Featured
course-sound-de|640|360|0x40285c|0xb07cc6|Klangkurs
course-sound-en|640|360|0x40285c|0xb07cc6|Sound Course
course-breath-de|640|360|0x1f5e63|0x7fd1c7|Atemkurs
course-breath-en|640|360|0x1f5e63|0x7fd1c7|Breath Course
about-1|600|800|0x24506b|0x3fa7b5|About 1
about-2|600|800|0x3f2f6b|0x9c8ade|About 2
about-3|600|800|0x1d3d2a|0x6fae7d|About 3
link-website|640|360|0x24506b|0x6ec6c8|Website
link-podcast|640|360|0x5c2333|0xd98a9b|Podcast
LIST
