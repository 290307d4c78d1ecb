#!/bin/sh
# Rebuilds the stand-in's seed pictures (run from this folder; needs ImageMagick).
set -e
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
i=1
for pair in "e53935 A" "8e24aa B" "3949ab C" "039be5 D" "00897b E" "7cb342 F" \
            "fdd835 G" "fb8c00 H" "6d4c41 K" "546e7a M" "d81b60 R" "43a047 Y"; do
  set -- $pair
  n=$(printf '%02d' $i)
  convert -size 96x96 "xc:#$1" -font $FONT -pointsize 52 -fill white -gravity center \
    -annotate +0+2 "$2" -strip "avatar_$n.png"
  i=$((i+1))
done
i=1
for pair in "1a237e 7986cb" "004d40 4db6ac" "4a148c ce93d8" "bf360c ffab91"; do
  set -- $pair
  n=$(printf '%02d' $i)
  convert -size 240x640 "gradient:#$1-#$2" -rotate 90 -font $FONT -pointsize 28 -fill white \
    -gravity southeast -annotate +16+12 "cover $n" -strip "cover_$n.jpg"
  i=$((i+1))
done
i=1
for pair in "ff7043 ffe0b2" "26a69a e0f2f1" "5c6bc0 e8eaf6" "ec407a fce4ec" "9ccc65 f1f8e9" "78909c eceff1"; do
  set -- $pair
  n=$(printf '%02d' $i)
  convert -size 640x480 "xc:#$2" -fill "#$1" -draw "circle 320,240 320,90" \
    -draw "rectangle 40,380 600,440" -font $FONT -pointsize 36 -fill white \
    -gravity center -annotate +0+0 "photo $n" -quality 80 -strip "photo_$n.jpg"
  i=$((i+1))
done
# fan-art pictures: "art_tall_*" (taller than wide) and "art_wide_*" (wider than tall)
i=1
for pair in "ad1457 f8bbd0" "283593 9fa8da" "00695c 80cbc4" "ef6c00 ffcc80" "4527a0 b39ddb" "2e7d32 a5d6a7"; do
  set -- $pair
  n=$(printf '%02d' $i)
  convert -size 480x720 "gradient:#$2-#$1" -fill "#$1" -draw "circle 240,300 240,170" \
    -draw "polygon 120,620 240,420 360,620" -font $FONT -pointsize 34 -fill white \
    -gravity south -annotate +0+30 "art $n" -quality 80 -strip "art_tall_$n.jpg"
  convert -size 720x480 "gradient:#$1-#$2" -rotate 0 -fill "#$2" -draw "circle 200,240 200,120" \
    -draw "rectangle 380,140 640,360" -font $FONT -pointsize 34 -fill white \
    -gravity southeast -annotate +24+20 "art $n" -quality 80 -strip "art_wide_$n.jpg"
  i=$((i+1))
done
