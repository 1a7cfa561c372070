// Draws each Android flavor's launcher icons and launch-screen logo from its brand's logo in
// src/assets/ and writes them under android/app/src/<flavor>/res/. Run it after a logo changes:
//   npm run android:icons
// The output is committed, so building the app needs neither this script nor its renderer.
// Text in the logos is drawn with the machine's fonts (Liberation Sans stands in for Helvetica
// and Arial where neither is installed: Debian's fonts-liberation).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const ASSETS = join(ROOT, 'src', 'assets');
const APP_SRC = join(ROOT, 'android', 'app', 'src');

// The mark is the square at the left of each logo (the wordmark follows it); `y` places that
// 64-unit square on the mark.
const FLAVORS = [
  { flavor: 'vantry', logo: 'vantryLogo.svg', markY: 2 },
  { flavor: 'morvashQuindle', logo: 'mqLogo.svg', markY: 4 },
  { flavor: 'pelliterZarrow', logo: 'pzLogo.svg', markY: 4 },
];
const MARK_SIZE = 64;
const ICON_BACKGROUND = '#FFFFFF';

// Density buckets and their scale from dp to pixels.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LEGACY_ICON_DP = 48;
const ADAPTIVE_LAYER_DP = 108;
// An adaptive icon's mask may cut everything outside a 66dp circle: a square mark 54dp wide
// keeps its corners inside it.
const ADAPTIVE_MARK_DP = 54;
// The launch screen shows the whole logo this wide; one large bitmap, scaled down by Android.
const SPLASH_LOGO_DP = 240;
const SPLASH_DENSITY = 'xxxhdpi';

/** The logo's drawing without its <svg> wrapper. */
function readLogo(file) {
  const text = readFileSync(join(ASSETS, file), 'utf8');
  const open = /<svg\b[^>]*>/.exec(text);
  const close = text.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error(`${file}: not an <svg> drawing`);
  return { body: text.slice(open.index + open[0].length, close) };
}

/** An SVG of `size` units with the mark centred in a `markSize` square, on `background`. */
function markSvg(logo, markY, size, markSize, background) {
  const at = (size - markSize) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    background +
    `<svg x="${at}" y="${at}" width="${markSize}" height="${markSize}" viewBox="0 ${markY} ${MARK_SIZE} ${MARK_SIZE}">${logo.body}</svg>` +
    `</svg>`
  );
}

function renderPng(svg, widthPx) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(widthPx) },
    font: { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' },
  });
  return resvg.render().asPng();
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`  ${path.slice(ROOT.length + 1)}`);
}

for (const { flavor, logo: logoFile, markY } of FLAVORS) {
  const logo = readLogo(logoFile);
  const res = join(APP_SRC, flavor, 'res');
  console.log(`${flavor} (${logoFile}):`);
  const square = `<rect width="${LEGACY_ICON_DP}" height="${LEGACY_ICON_DP}" rx="8" fill="${ICON_BACKGROUND}"/>`;
  const circle = `<circle cx="${LEGACY_ICON_DP / 2}" cy="${LEGACY_ICON_DP / 2}" r="${LEGACY_ICON_DP / 2}" fill="${ICON_BACKGROUND}"/>`;
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const folder = join(res, `mipmap-${density}`);
    // Before Android 8 the launcher shows these as they are.
    write(join(folder, 'ic_launcher.png'), renderPng(markSvg(logo, markY, LEGACY_ICON_DP, 36, square), LEGACY_ICON_DP * scale));
    write(join(folder, 'ic_launcher_round.png'), renderPng(markSvg(logo, markY, LEGACY_ICON_DP, 32, circle), LEGACY_ICON_DP * scale));
    // Android 8 and later: the foreground layer of the adaptive icon (the background is a colour).
    write(
      join(folder, 'ic_launcher_foreground.png'),
      renderPng(markSvg(logo, markY, ADAPTIVE_LAYER_DP, ADAPTIVE_MARK_DP, ''), ADAPTIVE_LAYER_DP * scale),
    );
  }
  write(
    join(res, `drawable-${SPLASH_DENSITY}`, 'splash_logo.png'),
    renderPng(readFileSync(join(ASSETS, logoFile), 'utf8'), SPLASH_LOGO_DP * DENSITIES[SPLASH_DENSITY]),
  );
}
