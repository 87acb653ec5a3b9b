#!/usr/bin/env bash
# Redraws the raster assets (app icon, six category pictures) with ImageMagick and regenerates
# assets/svg/svg_sources.ts from the hand-written SVG files. Usage: scripts/make_assets.sh
set -euo pipefail
cd "$(dirname "$0")/.."
# Debian's ImageMagick 6; another `convert` earlier on PATH may not be ImageMagick.
IM=${IMAGEMAGICK_CONVERT:-/usr/bin/convert}
img=assets/img
mkdir -p "$img"

# jpeg NAME ARGS...: draws ARGS and saves them as assets/img/NAME.jpg, small and soft-edged,
# a little darkened so the white category name reads over it.
jpeg() {
  local name=$1
  shift
  "$IM" "$@" -fill black -colorize 18% -blur 0x0.6 -strip -sampling-factor 4:2:0 -interlace JPEG -quality 70 "$img/$name.jpg"
}

# The icon's pot and leaf, drawn over whatever canvas precedes them.
pot_and_leaf=(
  -fill white -stroke none
  -draw "roundrectangle 262,470 762,800 70,70"
  -draw "roundrectangle 200,500 300,560 30,30"
  -draw "roundrectangle 724,500 824,560 30,30"
  -draw "path 'M 232,450 C 232,370 372,330 512,330 C 652,330 792,370 792,450 Z'"
  -draw "roundrectangle 222,440 802,480 20,20"
  -fill '#25837F' -draw "rectangle 262,585 762,615"
  -fill '#FCB444' -draw "roundrectangle 472,290 552,345 27,27"
  -fill '#8BD17C' -draw "path 'M 512,300 C 470,220 500,140 600,110 C 620,200 590,270 512,300 Z'"
  -fill none -stroke '#5FAE52' -strokewidth 10 -draw "path 'M 520,290 C 540,230 560,180 590,135'"
)

# App icon: the pot and leaf on the brand colour.
"$IM" -size 1024x1024 radial-gradient:'#2FA19B-#1B6663' "${pot_and_leaf[@]}" \
  -strip -depth 8 -define png:compression-level=9 "$img/icon.png"

# Android's adaptive icon: the pot and leaf alone, shrunk into the middle two thirds that every
# launcher's mask keeps; the app config puts the brand colour behind them.
"$IM" -size 1024x1024 xc:none "${pot_and_leaf[@]}" -resize 70% -gravity center -background none \
  -extent 1024x1024 -strip -depth 8 -define png:compression-level=9 "$img/adaptive_icon_foreground.png"

# png OUT ARGS...: draws ARGS and saves them as the PNG OUT.
png() {
  local out=$1
  shift
  "$IM" "$@" -strip -depth 8 -define png:compression-level=9 "$out"
}
# The splash's icon on the web, near the size it is drawn at.
png "$img/icon_small.png" "$img/icon.png" -resize 256x256

# The web build's icons: the app icon at the sizes browsers and home screens ask for, and a
# maskable one whose pot and leaf stay inside the circle every mask keeps.
web=public/icons
mkdir -p "$web"
for size in 192 512; do png "$web/icon-$size.png" "$img/icon.png" -resize "${size}x${size}"; done
png "$web/apple-touch-icon.png" "$img/icon.png" -resize 180x180
png "$web/maskable-512.png" -size 512x512 xc:'#25837F' \
  \( "$img/adaptive_icon_foreground.png" -resize 512x512 \) -composite
"$IM" "$img/icon.png" -define icon:auto-resize=48,32,16 public/favicon.ico

# Berkuah: a bowl of soup seen from above.
jpeg berkuah -size 720x360 gradient:'#C8552B-#7A2616' \
  -fill '#00000033' -draw "circle 610,190 610,24" \
  -fill '#F4E6CF' -draw "circle 600,180 600,20" \
  -fill '#E0A23A' -draw "circle 600,180 600,44" \
  -fill '#EDB54E' -draw "ellipse 570,150 70,45 0,360" \
  -fill '#FFFFFF' -draw "ellipse 540,200 36,26 0,360" -fill '#F7B500' -draw "circle 540,200 540,186" \
  -fill '#FFFFFF' -draw "ellipse 650,225 34,24 0,360" -fill '#F7B500' -draw "circle 650,225 650,212" \
  -fill none -stroke '#5DA83E' -strokewidth 6 \
  -draw "circle 630,120 630,108" -draw "circle 670,160 670,149" -draw "circle 520,140 520,130" \
  -draw "circle 580,250 580,240" -draw "circle 700,210 700,200" \
  -stroke '#D6301E' -strokewidth 7 -draw "circle 610,175 610,166" -draw "circle 550,110 550,102" \
  -stroke none -fill '#FFFFFF22' -draw "circle 240,80 240,20" -draw "circle 320,280 320,245"

# Tumis: greens and peppers in a wok.
jpeg tumis -size 720x360 gradient:'#2F6B3A-#163A22' \
  -fill '#1B1B1B' -draw "roundrectangle 160,172 410,198 12,12" \
  -fill '#2A2A2A' -draw "circle 550,185 550,25" \
  -fill '#3A3A3A' -draw "circle 550,185 550,45" \
  -fill '#4E9A3A' -draw "ellipse 500,150 42,30 20,380" -draw "ellipse 590,230 46,28 -30,330" \
  -draw "ellipse 620,130 36,24 0,360" -draw "ellipse 480,240 30,22 0,360" \
  -fill '#6CC04A' -draw "circle 540,190 540,168" -draw "circle 640,190 640,172" -draw "circle 460,190 460,174" \
  -fill '#E2412C' -draw "roundrectangle 520,110 590,124 7,7" -draw "roundrectangle 560,250 630,264 7,7" \
  -draw "roundrectangle 470,200 520,213 6,6" \
  -fill '#F5C518' -draw "circle 580,170 580,162" -draw "circle 510,215 510,208" -draw "circle 625,215 625,208" \
  -draw "circle 590,95 590,89" \
  -fill '#FFFFFF18' -draw "circle 740,70 740,30" -draw "circle 220,300 220,260"

# Panggang: skewers over a glowing grill.
jpeg panggang -size 720x360 gradient:'#3A2A22-#120C0A' \
  -fill '#E8641E55' -draw "ellipse 360,300 360,90 0,360" \
  -stroke '#5A5A5A' -strokewidth 10 \
  -draw "line 0,120 720,60" -draw "line 0,200 720,140" -draw "line 0,280 720,220" -draw "line 0,360 720,300" \
  -stroke '#C9A27A' -strokewidth 6 -draw "line 60,250 660,120" -draw "line 80,330 680,200" \
  -stroke none -fill '#8A3B16' \
  -draw "roundrectangle 150,192 210,246 14,14" -draw "roundrectangle 260,168 320,222 14,14" \
  -draw "roundrectangle 370,144 430,198 14,14" -draw "roundrectangle 480,120 540,174 14,14" \
  -draw "roundrectangle 170,272 230,326 14,14" -draw "roundrectangle 280,248 340,302 14,14" \
  -draw "roundrectangle 390,224 450,278 14,14" -draw "roundrectangle 500,200 560,254 14,14" \
  -fill '#B5561F' \
  -draw "roundrectangle 160,200 196,220 8,8" -draw "roundrectangle 270,176 306,196 8,8" \
  -draw "roundrectangle 380,152 416,172 8,8" -draw "roundrectangle 490,128 526,148 8,8" \
  -draw "roundrectangle 180,280 216,300 8,8" -draw "roundrectangle 290,256 326,276 8,8" \
  -draw "roundrectangle 400,232 436,252 8,8" -draw "roundrectangle 510,208 546,228 8,8" \
  -fill '#FFB347AA' -draw "circle 120,330 120,322" -draw "circle 600,340 600,334" -draw "circle 350,345 350,339"

# Dessert: a layered cake slice with a cherry.
jpeg dessert -size 720x360 gradient:'#C2507E-#5E1F44' \
  -fill '#FFFFFF1E' -draw "circle 110,90 110,40" -draw "circle 640,300 640,250" -draw "circle 620,60 620,45" \
  -fill '#00000033' -draw "ellipse 380,300 190,26 0,360" \
  -fill '#F6D9A8' -draw "polygon 230,290 540,290 540,150 230,200" \
  -fill '#7A3B1E' -draw "polygon 230,250 540,250 540,228 230,236" \
  -fill '#FFF4E6' -draw "polygon 230,200 540,150 540,136 230,188" \
  -fill '#E8A5C0' -draw "polygon 230,188 540,136 500,110 200,172" \
  -fill '#D6336C' -draw "circle 430,112 430,88" \
  -stroke '#4E7D2E' -strokewidth 5 -fill none -draw "path 'M 432,90 C 440,60 460,50 478,46'" \
  -stroke none -fill '#FFFFFF' -draw "circle 424,104 424,98"

# Cemilan kering: crackers and chips.
jpeg cemilan_kering -size 720x360 gradient:'#B07A3A-#5C3A18' \
  -fill '#F3D9A0' -draw "circle 200,150 200,70" -draw "circle 470,110 470,50" -draw "circle 560,260 560,190" \
  -fill '#E9C57E' -draw "circle 330,270 330,210" -draw "circle 90,290 90,240" \
  -fill '#E4B866' -draw "polygon 380,170 450,200 390,240" -draw "polygon 620,120 690,150 640,190" \
  -draw "polygon 240,250 280,320 200,310" \
  -fill '#C9954A' \
  -draw "circle 180,130 180,124" -draw "circle 220,170 220,164" -draw "circle 200,110 200,105" \
  -draw "circle 450,100 450,95" -draw "circle 490,125 490,120" \
  -draw "circle 540,250 540,244" -draw "circle 580,280 580,274" \
  -draw "circle 320,260 320,255" -draw "circle 345,290 345,285"

# Cemilan basah: pandan klepon and layered kue lapis.
jpeg cemilan_basah -size 720x360 gradient:'#3E8E5A-#1C4A2E' \
  -fill '#00000030' -draw "ellipse 430,290 260,30 0,360" \
  -fill '#5FBF5A' -draw "circle 380,220 380,170" -draw "circle 490,240 490,195" -draw "circle 300,255 300,215" \
  -fill '#FFFFFF' \
  -draw "circle 370,200 370,194" -draw "circle 395,215 395,210" -draw "circle 480,222 480,216" \
  -draw "circle 505,236 505,231" -draw "circle 292,240 292,235" -draw "circle 312,252 312,247" \
  -draw "circle 360,232 360,228" -draw "circle 470,252 470,248" \
  -fill '#E9447A' -draw "rectangle 560,130 680,150" -fill '#FFF3F7' -draw "rectangle 560,150 680,170" \
  -fill '#E9447A' -draw "rectangle 560,170 680,190" -fill '#FFF3F7' -draw "rectangle 560,190 680,210" \
  -fill '#E9447A' -draw "rectangle 560,210 680,230" -fill '#FFF3F7' -draw "rectangle 560,230 680,250" \
  -fill '#FFFFFF1C' -draw "circle 100,80 100,30" -draw "circle 180,300 180,270"

# The screens draw the SVGs from strings: one generated module next to the files.
node -e '
const fs = require("node:fs");
const path = require("node:path");
const dir = "assets/svg";
const files = fs.readdirSync(dir).filter((f) => f.endsWith(".svg")).sort();
const body = files
  .map((f) => `  ${path.basename(f, ".svg")}: ${JSON.stringify(fs.readFileSync(path.join(dir, f), "utf8").trim())},`)
  .join("\n");
fs.writeFileSync(
  path.join(dir, "svg_sources.ts"),
  `// Generated by scripts/make_assets.sh from the .svg files beside it; edit those and rerun.\n` +
    `export const svgSources = {\n${body}\n} as const;\n\nexport type SvgName = keyof typeof svgSources;\n`,
);
'
npx --no-install biome format --write assets/svg/svg_sources.ts >/dev/null
ls -l "$img" assets/svg
