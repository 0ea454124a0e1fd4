#!/usr/bin/env bash
# Draws the app's own logo, icon, splash picture and favicon with ImageMagick and the bundled
# Nunito face. The results are committed; run this only to redraw them (needs `convert`).
set -euo pipefail
cd "$(dirname "$0")/../assets/images"
font=../fonts/Nunito-ExtraBold.ttf
amber='#FFC926'; green='#73841B'; dark='#131C23'

# A shopping bag: rounded body with a handle, the letter T cut in white.
bag() { # size colour
  local s=$1 c=$2
  convert -size "${s}x${s}" xc:none -fill none -stroke "$c" -strokewidth $((s / 14)) \
    -draw "arc $((s * 32 / 100)),$((s * 8 / 100)) $((s * 68 / 100)),$((s * 52 / 100)) 180,360" \
    -stroke none -fill "$c" \
    -draw "roundrectangle $((s * 18 / 100)),$((s * 30 / 100)) $((s * 82 / 100)),$((s * 92 / 100)) $((s / 12)),$((s / 12))" \
    -fill white -font "$font" -pointsize $((s * 46 / 100)) -gravity center -annotate +0+$((s * 12 / 100)) 'T' \
    "PNG32:bag-$s.png"
}

bag 480 "$green"
convert -size 1480x400 xc:none \( bag-480.png -resize 360x360 \) -geometry +10+20 -composite \
  -font "$font" -pointsize 250 -fill "$dark" -annotate +400+300 'Tarnvale' -trim +repage \
  -resize 592x160 PNG32:logo.png

convert -size 1024x1024 "xc:$amber" \( bag-480.png -resize 720x720 \) -gravity center -composite icon.png
convert -size 1024x1024 xc:none \( bag-480.png -resize 560x560 \) -gravity center -composite PNG32:adaptive-icon.png
convert -size 800x800 xc:none \( bag-480.png -resize 520x520 \) -gravity north -geometry +0+40 -composite \
  -font "$font" -pointsize 150 -fill "$dark" -gravity south -annotate +0+40 'Tarnvale' PNG32:splash.png
convert icon.png -resize 48x48 favicon.png
# The browser's splash, drawn by the page itself before any code has loaded: 400 px wide for
# sharp 2x screens, inlined in public/index.html (needs `cwebp`).
cwebp -quiet -lossless -z 9 -resize 400 400 splash.png -o splash-web.webp
sed -i -E "s|data:image/webp;base64,[A-Za-z0-9+/=]*|data:image/webp;base64,$(base64 -w0 splash-web.webp)|" \
  ../../public/index.html
rm -f splash-web.webp
rm -f bag-480.png
