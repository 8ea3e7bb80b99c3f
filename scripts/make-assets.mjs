// Draws the app's own artwork into public/assets/: line icons (SVG), pictures
// rasterised from SVG (PNG and WebP), Lottie animations and the splash video.
//
//   node scripts/make-assets.mjs [icons] [images] [lottie] [video]   (no argument: all)
//
// Needs ffmpeg built with librsvg, libwebp and libx264. The outputs are committed,
// so builds and CI never run this.
//
// Style: 24 x 24 line icons, 1.8 stroke, round caps and joins. Icons that the
// screens tint are drawn in currentColor (one colour, so a CSS mask tint works as
// well as an inline colour); icons that keep their own colours say so below.
// Palette: primary #FF4D00, night #030011, day #DDF0FF, gold #FFC93F, green #3FC600.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the script can be started from any folder and still
 * writes into the same public/assets.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'public/assets');
/**
 * Scratch folder for the SVG sources handed to ffmpeg and for the three pictures the video is
 * composed from. It has to outlive the steps, so it is removed only after the loop at the end.
 */
const work = mkdtempSync(join(tmpdir(), 'make-assets-'));
/**
 * Absolute paths of the finished outputs, in the order they were written; the size report at the
 * end reads them. save(), image() and video() add to it, while raster() does not, because some of
 * its outputs are only intermediate pictures.
 */
const written = [];

/**
 * Colours shared by the SVG, Lottie and video steps. Keep them as six hex digits after the #:
 * rgba() cuts the string at fixed positions to get the three channels, so a short form or a name
 * would give wrong numbers there.
 */
const C = {
  primary: '#FF4D00',
  primaryLight: '#FF8A3D',
  crimson: '#E8265E',
  night: '#030011',
  nightCard: '#07002B',
  violet: '#5B2BFF',
  day: '#DDF0FF',
  gold: '#FFC93F',
  goldDeep: '#F29A16',
  brown: '#8A4A12',
  green: '#3FC600',
  red: '#F44336',
  grey: '#8C8A99',
  white: '#FFFFFF',
};

/**
 * Writes text below public/assets, creating missing folders and replacing an older file. The path
 * is relative to that folder, as in 'icons/nav/home.svg'. Text outputs, the SVG icons and the
 * Lottie files, go through here; pictures go through image().
 */
function save(rel, content) {
  const file = join(assets, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  written.push(file);
}

// ---------------------------------------------------------------- SVG helpers

const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** A tintable 24 x 24 line icon. */
function line(body) {
  // Stroke settings sit on the root element and are inherited, so a body normally holds bare
  // shapes. A shape can still override them, as the star of collection.svg does with its own fill
  // and a thinner stroke of 1.2.
  return `<svg ${NS} viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
}

/** A 24 x 24 icon in its own colours. */
function own(body, defs = '') {
  // Unlike line(), the root sets no fill or stroke, so SVG's defaults apply: a shape that says
  // nothing is filled black and has no outline. Outline shapes passed here therefore need
  // fill="none" and a stroke of their own.
  return `<svg ${NS} viewBox="0 0 24 24" width="24" height="24">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
}

/**
 * The width and height double as the viewBox, so the body is drawn in units of that size. The
 * pixel size of a rasterised file is chosen separately in image(): a 330 x 120 drawing can be
 * written at 660 x 240.
 */
function svg(w, h, body, defs = '') {
  return `<svg ${NS} viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
}

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The end points are
 * fractions of the painted shape's box, and the default runs from the top left to the bottom right
 * corner. A vertical gradient has to pass x2: 0 as well as y2: 1, or it stays diagonal.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * With the default centre and radius the last stop falls exactly on the edge of an ellipse filled
 * with the gradient. That is why the glows end in a stop of opacity 0: they fade to nothing at the
 * outline instead of showing a rim.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The filter area reaches half the shape's size beyond it on each side. SVG's default margin is
 * only 10 percent, which would cut a wide blur off in a straight line: the mark's 320-unit glow
 * has a deviation of 28 and needs more than the 32 units that default allows.
 */
const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** A soft drop shadow, for white marks that sit on video. */
const shadow = (id) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="0.8"/><feOffset dy="0.5"/><feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/**
 * Returns path data, not an element, so the caller picks fill and stroke. The outline alternates
 * between r and r * inner. The default start of -90 degrees points straight up because y grows
 * downwards: star(9, 12, 3.1, 0.45) begins at 9.00,8.90, and its inner corners lie 1.395 from the
 * centre. Four points with rotate 0 give the sparkles used in decorations().
 */
function star(cx, cy, r, inner = 0.42, points = 5, rotate = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    // Twice as many corners as points, so the angle step is 180 / points: 36 degrees for a
    // five-pointed star, 45 for a four-pointed one.
    const rad = ((rotate + (i * 180) / points) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${(cx + rr * Math.cos(rad)).toFixed(2)},${(cy + rr * Math.sin(rad)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Returns path data for a closed cog outline of four corners per tooth, from root to tip and back
 * to root. The curve of the wheel is only approximated: straight lines join the corners, including
 * the short valley between one tooth and the next.
 */
function gear(cx, cy, rOuter, rInner, teeth) {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    for (const [da, r] of [
      [-0.22, rInner],
      [-0.12, rOuter],
      [0.12, rOuter],
      [0.22, rInner],
    ]) {
      // The offsets count in double steps. With 8 teeth a step is 45 degrees, so the tip corners
      // lie 10.8 degrees and the root corners 19.8 degrees either side of the tooth's middle. That
      // leaves a valley of 5.4 degrees; a root offset of 0.25 or more would make neighbouring
      // teeth meet or overlap.
      const ang = a + da * step * 2;
      pts.push(`${(cx + r * Math.cos(ang)).toFixed(2)},${(cy + r * Math.sin(ang)).toFixed(2)}`);
    }
  }
  return `M${pts.join('L')}Z`;
}

// The brand mark: a squircle in the primary gradient holding two play triangles
// (one episode after another).
function markBody(size, { id = 'm', ring = null, glow = false } = {}) {
  // The mark is designed on a 512-unit square and each coordinate is multiplied by s. At size 300,
  // s is about 0.586: the 56-unit margin becomes 32.8 and the 400-unit squircle 234.4.
  const s = size / 512;
  // The ids all start with the caller's id, so the mark can share one SVG with other gradients.
  // splashFrame() relies on this: its own 'sb' and 'sg' stand next to 'mkg', 'mkh', 'mkb' and
  // 'mkc'.
  const defs = [
    linear(`${id}g`, [
      [0, C.primaryLight],
      [0.55, C.primary],
      [1, C.crimson],
    ]),
    linear(
      `${id}h`,
      [
        [0, C.white, 0.35],
        [1, C.white, 0],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ),
    glow ? blur(`${id}b`, 28 * s) : '',
    `<clipPath id="${id}c"><rect x="${56 * s}" y="${56 * s}" width="${400 * s}" height="${400 * s}" rx="${112 * s}"/></clipPath>`,
  ].join('');
  // Later shapes cover earlier ones, so the order matters: glow, squircle, highlight, rear
  // triangle, front triangle, ring. The highlight is clipped to the squircle because its curve
  // runs past the rounded edge. The two triangles share one outline but start at 138 and 218 on
  // the 512 grid, so the faint rear one shows 80 units to the left of the front one.
  const body = [
    glow
      ? `<rect x="${96 * s}" y="${120 * s}" width="${320 * s}" height="${320 * s}" rx="${90 * s}" fill="${C.primary}" opacity="0.55" filter="url(#${id}b)"/>`
      : '',
    `<rect x="${56 * s}" y="${56 * s}" width="${400 * s}" height="${400 * s}" rx="${112 * s}" fill="url(#${id}g)"/>`,
    `<path d="M${96 * s} ${68 * s}h${320 * s}a${100 * s} ${100 * s} 0 0 1 ${40 * s} ${40 * s}v${60 * s}c${-120 * s} ${-50 * s} ${-280 * s} ${-40 * s} ${-400 * s} ${30 * s}v${-60 * s}a${60 * s} ${60 * s} 0 0 1 ${40 * s} ${-70 * s}z" fill="url(#${id}h)" clip-path="url(#${id}c)"/>`,
    `<path d="M${178 * s} ${176 * s}c0-${16 * s} ${17 * s}-${26 * s} ${31 * s}-${18 * s}l${118 * s} ${68 * s}c${14 * s} ${8 * s} ${14 * s} ${28 * s} 0 ${36 * s}l-${118 * s} ${68 * s}c-${14 * s} ${8 * s}-${31 * s}-${2 * s}-${31 * s}-${18 * s}z" fill="${C.white}" opacity="0.45" transform="translate(${-40 * s} 0)"/>`,
    `<path d="M${198 * s} ${176 * s}c0-${16 * s} ${17 * s}-${26 * s} ${31 * s}-${18 * s}l${118 * s} ${68 * s}c${14 * s} ${8 * s} ${14 * s} ${28 * s} 0 ${36 * s}l-${118 * s} ${68 * s}c-${14 * s} ${8 * s}-${31 * s}-${2 * s}-${31 * s}-${18 * s}z" fill="${C.white}" transform="translate(${20 * s} 0)"/>`,
    ring
      ? `<rect x="${56 * s}" y="${56 * s}" width="${400 * s}" height="${400 * s}" rx="${112 * s}" fill="none" stroke="${ring}" stroke-width="${6 * s}"/>`
      : '',
  ].join('');
  // Definitions and shapes come back separately because splashFrame() places the mark inside a
  // larger picture, where the definitions belong to the outer SVG. markSvg() joins them for a
  // picture of the mark alone.
  return { defs, body };
}

function markSvg(size, opts) {
  const { defs, body } = markBody(size, opts);
  return svg(size, size, body, defs);
}

// The word mark, drawn with strokes on a 60-unit-high grid (no font needed).
function wordmark(color, strokeWidth = 9) {
  // Each letter is its path and its width in grid units. The width is not measured from the path,
  // so a redrawn letter needs its number adjusted too, or the spacing after it goes wrong.
  const letters = [
    ['M0 0L22 60L44 0', 44],
    ['M0 60L22 0L44 60M9.5 38H34.5', 44],
    ['M0 60V0H22A15.5 15.5 0 0 1 22 31H0M20 31L38 60', 40],
    ['M0 60V0L38 60V0', 38],
    ['M38 0H0V60H38M0 30H30', 38],
    ['M0 0L40 60M40 0L0 60', 40],
  ];
  let x = 0;
  const parts = [];
  for (const [d, w] of letters) {
    parts.push(`<path d="${d}" transform="translate(${x} 0)"/>`);
    // The next letter starts after this one's width plus a gap of 17. The last letter adds a gap
    // as well, which is taken off again below: 244 units of letters and 102 of gaps give 346, so
    // the word is 329 wide.
    x += w + 17;
  }
  const width = x - 17;
  // A stroke reaches half its width outside its path, so letters drawn at 0 would be cut at the
  // edge. A full stroke width of padding on each side prevents that: with a stroke of 8 the result
  // is 345 x 76.
  const pad = strokeWidth;
  return {
    width: width + pad * 2,
    height: 60 + pad * 2,
    body: `<g transform="translate(${pad} ${pad})" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`,
  };
}

// ---------------------------------------------------------------- rasterising

function ffmpeg(args) {
  // Existing outputs are overwritten without asking, and only error messages reach the terminal. A
  // failing run makes execFileSync throw, so the script stops instead of going on with a missing
  // picture.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Numbers the temporary SVG files r0.svg, r1.svg and so on, so that one rendering does not
 * overwrite the source of another in the shared scratch folder.
 */
let tmpCount = 0;
/** Renders an SVG text to a PNG or WebP file of the given pixel size. */
function raster(svgText, outFile, width, height, { quality = 86, alpha = true } = {}) {
  // ffmpeg reads its input from a file, so the text goes to disk first. Through -width and -height
  // librsvg draws at the final size rather than scaling pixels afterwards. With -keep_ar 0 the
  // drawing is stretched to exactly that size, so callers should pass the proportions of the SVG,
  // as in 300 x 160 to 600 x 320.
  const src = join(work, `r${tmpCount++}.svg`);
  writeFileSync(src, svgText);
  mkdirSync(dirname(outFile), { recursive: true });
  // librsvg hands over premultiplied pixels; the encoders expect straight alpha,
  // or every soft edge and glow comes out darkened.
  const input = [
    ...['-width', String(width), '-height', String(height), '-keep_ar', '0', '-i', src, '-frames:v', '1'],
    ...(alpha ? ['-vf', 'format=rgba,unpremultiply=inplace=1'] : []),
  ];
  // The file extension alone picks the encoder. PNG is lossless here, so the quality option has no
  // effect on it. Without alpha the picture is stored as plain RGB.
  if (outFile.endsWith('.png')) {
    ffmpeg([...input, '-pix_fmt', alpha ? 'rgba' : 'rgb24', '-pred', 'mixed', outFile]);
  } else if (outFile.endsWith('.webp')) {
    // Lossy WebP. yuva420p carries the alpha plane and yuv420p drops it, so a drawing with
    // see-through parts must keep alpha at its default of true.
    ffmpeg([
      ...input,
      '-c:v',
      'libwebp',
      '-pix_fmt',
      alpha ? 'yuva420p' : 'yuv420p',
      '-quality',
      String(quality),
      '-compression_level',
      '6',
      outFile,
    ]);
  } else {
    // Any extension other than .png and .webp stops the run instead of letting ffmpeg guess a
    // format from the name.
    throw new Error(`cannot raster to ${outFile}`);
  }
}

/**
 * Rasterises straight into public/assets and records the file for the size report. Use raster()
 * directly for pictures that are only ingredients, as video() does.
 */
function image(rel, svgText, width, height, opts) {
  const file = join(assets, rel);
  raster(svgText, file, width, height, opts);
  written.push(file);
}

// ---------------------------------------------------------------- icons

function icons() {
  // Bottom navigation (tinted by the tab bar).
  save(
    'icons/nav/home.svg',
    line(
      '<path d="M3.5 10.4 12 3.6l8.5 6.8V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19z"/><path d="M10.3 11.3v5.4l4.4-2.7z"/>',
    ),
  );
  save(
    'icons/nav/discover.svg',
    line('<circle cx="12" cy="12" r="8.6"/><path d="M15.6 8.4 13.7 13.7 8.4 15.6l1.9-5.3z"/>'),
  );
  save(
    'icons/nav/my_list.svg',
    line(
      '<rect x="3.5" y="6.5" width="13" height="14" rx="2"/><path d="M7.5 3.5h11a2 2 0 0 1 2 2v11"/><path d="M8.6 10.6v5.8l4.8-2.9z"/>',
    ),
  );
  // Shared by the reward tab and the common gift icon, so a change to the drawing shows in both
  // files.
  const giftBody =
    '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5v6.8A1.7 1.7 0 0 0 6.7 21h10.6a1.7 1.7 0 0 0 1.7-1.7v-6.8M12 8.5V21"/><path d="M12 8.5C10.9 5.4 9.2 3.8 7.7 4.2 6 4.7 6.3 8.5 12 8.5zM12 8.5c1.1-3.1 2.8-4.7 4.3-4.3 1.7.5 1.4 4.3-4.3 4.3z"/>';
  save('icons/nav/reward.svg', line(giftBody));
  save(
    'icons/nav/account.svg',
    line('<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-3.8 3.9-6 7.5-6s6.7 2.2 7.5 6"/>'),
  );

  // Common icons that the screens tint.
  const c = 'icons/common/';
  save(`${c}close.svg`, line('<path d="M6 6l12 12M18 6 6 18"/>'));
  // A five-pointed star reaches its full radius upwards but only about 0.81 of it downwards. With
  // a radius of 9.6 and the centre at 12.4 it spans roughly 2.8 to 20.2, close to the middle of
  // the 24-unit box.
  save(
    `${c}collection.svg`,
    line(`<path d="${star(12, 12.4, 9.6, 0.46)}" fill="currentColor" stroke-width="1.2"/>`),
  );
  // Used twice: like.svg takes its colour from the screen, like_icon.svg further down fills the
  // same outline with white.
  const heart =
    'M12 20.3s-7.6-4.5-9.3-9.2C1.5 7.8 3.8 4.6 7.2 4.6c2 0 3.6 1.1 4.8 2.7 1.2-1.6 2.8-2.7 4.8-2.7 3.4 0 5.7 3.2 4.5 6.5-1.7 4.7-9.3 9.2-9.3 9.2z';
  save(`${c}like.svg`, line(`<path d="${heart}" fill="currentColor" stroke-width="1.2"/>`));
  save(
    `${c}share.svg`,
    line(
      '<path d="M13.6 4.3 21 10.9l-7.4 6.6v-3.9c-4.7-.2-7.8 1.3-10.2 4.9.6-5.3 3.7-9.2 10.2-9.8z" fill="currentColor" stroke-width="1.2"/>',
    ),
  );
  save(
    `${c}delete.svg`,
    line(
      '<path d="M4 6.5h16M9.5 6.5v-2h5v2M6.5 6.5l.8 12.6a1.5 1.5 0 0 0 1.5 1.4h6.4a1.5 1.5 0 0 0 1.5-1.4l.8-12.6M10 10.5v6M14 10.5v6"/>',
    ),
  );
  save(`${c}filter.svg`, line('<path d="M4 5h16l-6.2 7.3V18l-3.6 2v-7.7z"/>'));
  save(`${c}gift.svg`, line(giftBody));
  save(
    `${c}help.svg`,
    line(
      '<path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.3-1.7 2-4 2H13"/>',
    ),
  );
  // The three dots are lines only 0.01 long. The round caps inherited from line() turn each one
  // into a disc as wide as its stroke, 2.6 units.
  save(
    `${c}info.svg`,
    line(
      '<path d="M5 4.5h14A1.5 1.5 0 0 1 20.5 6v9.5A1.5 1.5 0 0 1 19 17h-8.5l-4.8 3.6V17H5a1.5 1.5 0 0 1-1.5-1.5V6A1.5 1.5 0 0 1 5 4.5z"/><path d="M8.5 10.8h.01M12 10.8h.01M15.5 10.8h.01" stroke-width="2.6"/>',
    ),
  );
  save(`${c}setting.svg`, line(`<path d="${gear(12, 12, 9.2, 7, 8)}"/><circle cx="12" cy="12" r="3"/>`));
  save(
    `${c}history.svg`,
    line('<path d="M3.9 12a8.1 8.1 0 1 0 2.4-5.7"/><path d="M3.6 3.8v3.6h3.6"/><path d="M12 7.6V12l3 2"/>'),
  );
  save(
    `${c}ip.svg`,
    line(
      '<rect x="3.5" y="9.5" width="17" height="11" rx="1.6"/><path d="M3.8 9.5 3 6.4l15.6-4 .8 3.1z"/><path d="m7.3 5.4 2.4 3M12.1 4.2l2.4 3"/>',
    ),
  );
  save(
    `${c}music_show.svg`,
    line(
      '<path d="M9 18V5.5l10.5-2V16"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="17" cy="16" r="2.5"/>',
    ),
  );
  save(`${c}search.svg`, line('<circle cx="11" cy="11" r="6.6"/><path d="m16 16 4.5 4.5"/>'));
  save(
    `${c}search_2.svg`,
    line(
      '<circle cx="10.8" cy="10.8" r="6.3" stroke-width="2"/><path d="m15.6 15.6 4.4 4.4" stroke-width="2"/>',
    ),
  );
  save(
    `${c}short.svg`,
    line('<rect x="6.5" y="2.5" width="11" height="19" rx="2.6"/><path d="M10.6 9.4v5.2l4.2-2.6z"/>'),
  );
  save(
    `${c}ip_video.svg`,
    line('<rect x="3" y="5" width="18" height="14" rx="3"/><path d="M10.2 9.3v5.4l4.5-2.7z"/>'),
  );
  save(
    `${c}ip_intro.svg`,
    line(
      '<path d="M6.5 3.5h8L18.5 7.5v11.8A1.7 1.7 0 0 1 16.8 21H6.5a1.7 1.7 0 0 1-1.7-1.7V5.2A1.7 1.7 0 0 1 6.5 3.5z"/><path d="M14.5 3.5v4h4M8.5 12h6.5M8.5 15.8h6.5"/>',
    ),
  );
  const globe =
    '<circle cx="12" cy="12" r="8.6"/><path d="M3.4 12h17.2M12 3.4c2.4 2.6 3.6 5.5 3.6 8.6s-1.2 6-3.6 8.6c-2.4-2.6-3.6-5.5-3.6-8.6S9.6 6 12 3.4z"/>';
  save(`${c}ip_site.svg`, line(globe));
  save(`${c}ip_store.svg`, line('<path d="M5 8h14l-1.1 12.5H6.1z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/>'));
  save(
    `${c}live.svg`,
    line(
      '<circle cx="12" cy="12" r="2" fill="currentColor"/><path d="M8.3 8.3a5.2 5.2 0 0 0 0 7.4M15.7 8.3a5.2 5.2 0 0 1 0 7.4M5.5 5.5a9.2 9.2 0 0 0 0 13M18.5 5.5a9.2 9.2 0 0 1 0 13"/>',
    ),
  );
  save(
    `${c}language.svg`,
    line(
      '<circle cx="12" cy="12" r="8.6"/><path d="M3.6 9h16.8M3.6 15h16.8M12 3.4c2.2 2.5 3.3 5.4 3.3 8.6S14.2 18.1 12 20.6c-2.2-2.5-3.3-5.4-3.3-8.6S9.8 5.9 12 3.4z"/>',
    ),
  );
  save(
    `${c}lock.svg`,
    line(
      '<rect x="5" y="10.5" width="14" height="10" rx="2.2" fill="currentColor"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5"/>',
    ),
  );
  save(
    `${c}play_circle.svg`,
    line('<circle cx="12" cy="12" r="8.6"/><path d="M10.3 8.7v6.6l5.2-3.3z" fill="currentColor"/>'),
  );
  save(
    `${c}purchase_record.svg`,
    line(
      '<path d="M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z"/><path d="M9 8.5h6M9 12h6M9 15.5h3.5"/>',
    ),
  );
  save(
    `${c}quality.svg`,
    line(
      '<rect x="3" y="5.5" width="18" height="13" rx="2.6"/><path d="M7 9.5v5M7 12h3.3M10.3 9.5v5M13.6 9.5v5h1.4a2.5 2.5 0 0 0 0-5z"/>',
    ),
  );
  save(
    `${c}speed.svg`,
    line(
      '<path d="M4.6 17.5a8.6 8.6 0 1 1 14.8 0"/><path d="m12 14 4.2-4.6"/><circle cx="12" cy="14" r="1.3" fill="currentColor"/>',
    ),
  );
  // The corner brackets point outwards in one path and inwards in the other. The ip_ pair below
  // follows the same scheme with brackets set nearer to the edge.
  const enlarge = '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>';
  const shrink = '<path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5"/>';
  save(`${c}fullscreen.svg`, line(enlarge));
  save(`${c}exit_fullscreen.svg`, line(shrink));
  save(`${c}ip_fullscreen.svg`, line('<path d="M3.5 9.5v-6h6M14.5 3.5h6v6M20.5 14.5v6h-6M9.5 20.5h-6v-6"/>'));
  save(`${c}ip_exitscreen.svg`, line('<path d="M9.5 3.5v6h-6M20.5 9.5h-6v-6M14.5 20.5v-6h6M3.5 14.5h6v6"/>'));
  save(
    `${c}teenage_icon.svg`,
    line(
      '<path d="M12 3 5 5.8v5.4c0 4.4 3 8 7 9.8 4-1.8 7-5.4 7-9.8V5.8z"/><path d="M12 17v-4.6M12 12.4c0-2.3 1.6-3.8 3.9-3.8 0 2.3-1.6 3.8-3.9 3.8zM12 13.6c0-1.9-1.3-3.1-3.3-3.1 0 1.9 1.3 3.1 3.3 3.1z"/>',
    ),
  );
  save(
    `${c}ticket.svg`,
    line(
      '<path d="M3.5 7.5A1.5 1.5 0 0 1 5 6h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4z"/><path d="M14.5 7.8v1.4M14.5 11.3v1.4M14.5 14.8v1.4"/>',
    ),
  );
  // The settings rows of the Me tab tint their icons too.
  save(
    'images/mine/cache_icon.svg',
    line(
      '<ellipse cx="12" cy="6" rx="7" ry="2.6"/><path d="M5 6v12c0 1.4 3.1 2.6 7 2.6s7-1.2 7-2.6V6M5 12c0 1.4 3.1 2.6 7 2.6s7-1.2 7-2.6"/>',
    ),
  );
  save(
    'images/mine/security_icon.svg',
    line(
      '<path d="M12 3 5 5.8v5.4c0 4.4 3 8 7 9.8 4-1.8 7-5.4 7-9.8V5.8z"/><path d="m9 12 2.2 2.2 4.3-4.3"/>',
    ),
  );
  save(
    'images/mine/theme_icon.svg',
    line('<circle cx="12" cy="12" r="8.6"/><path d="M12 3.4a8.6 8.6 0 0 1 0 17.2z" fill="currentColor"/>'),
  );

  // Icons in their own colours.
  const check = 'M7.6 12.3l3 3 5.8-6.1';
  // The tick and this cross are bare strokes centred for the 24-unit box. The icons below reuse
  // them with their own colour and stroke width on top of a circle.
  const cross = 'M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8';
  save(
    `${c}select.svg`,
    own(
      `<circle cx="12" cy="12" r="10" fill="${C.primary}"/><path d="${check}" fill="none" stroke="${C.white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  save(
    `${c}unselect.svg`,
    own(`<circle cx="12" cy="12" r="9.2" fill="none" stroke="${C.grey}" stroke-width="1.6"/>`),
  );
  // The second argument holds the gradient that url(#g) refers to. The two ids must agree, because
  // a fill that points to a missing id paints nothing.
  save(
    `${c}check_circle.svg`,
    own(
      `<circle cx="12" cy="12" r="11" fill="url(#g)"/><circle cx="12" cy="12" r="8.2" fill="none" stroke="${C.white}" stroke-opacity="0.3" stroke-width="0.8"/><path d="${check}" fill="none" stroke="${C.white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
      linear('g', [
        [0, C.primaryLight],
        [1, C.primary],
      ]),
    ),
  );
  save(
    `${c}success_toast_icon.svg`,
    own(
      `<circle cx="12" cy="12" r="11" fill="${C.green}"/><path d="${check}" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  save(
    `${c}error_toast_icon.svg`,
    own(
      `<circle cx="12" cy="12" r="11" fill="${C.red}"/><path d="${cross}" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round"/>`,
    ),
  );
  save(
    `${c}share_check_circle.svg`,
    own(
      `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${C.green}" stroke-width="1.8"/><path d="${check}" fill="none" stroke="${C.green}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  save(
    `${c}add_icon.svg`,
    own(
      `<path d="M12 5v14M5 12h14" fill="none" stroke="${C.primary}" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
  );
  save(`${c}like_icon.svg`, own(`<path d="${heart}" fill="${C.white}"/>`));
  save(
    `${c}lock_ep.svg`,
    own(
      `<path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="${C.white}" stroke-width="2" stroke-linecap="round"/><rect x="4.8" y="10.3" width="14.4" height="10.4" rx="2.4" fill="${C.white}"/><circle cx="12" cy="14.6" r="1.5" fill="${C.night}"/><path d="M12 15.4v2" stroke="${C.night}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  );
  save(
    `${c}hot.svg`,
    own(
      '<path d="M12.3 2.5c.7 3.1-1.6 4.7-3.3 6.7C7.4 11 6 12.8 6 15.2a6 6 0 0 0 12 0c0-2.9-1.6-4.6-2.9-5.8-.2 1.5-.9 2.5-2 3 .5-3.5-.1-7.3-.8-9.9z" fill="url(#f)"/><path d="M12 21c-1.9 0-3.2-1.3-3.2-3.1 0-1.6 1.2-2.6 2.1-3.6.4 1 1.1 1.5 1.8 1.7-.1-1 .2-1.9.8-2.6 1.1 1.1 1.8 2.3 1.8 3.9 0 2.1-1.5 3.7-3.3 3.7z" fill="#FFE08A"/>',
      linear(
        'f',
        [
          [0, C.gold],
          [0.5, C.primaryLight],
          [1, C.primary],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 1 },
      ),
    ),
  );
  // The ticket's side notches are half circles of radius 2 running from y 10 to y 14.
  // smallBitmaps() writes the same outline out again for its tickets and for the missed check-in,
  // so a new shape has to be entered there as well.
  const ticketShape =
    'M3 7.6A1.6 1.6 0 0 1 4.6 6h14.8A1.6 1.6 0 0 1 21 7.6V10a2 2 0 0 0 0 4v2.4a1.6 1.6 0 0 1-1.6 1.6H4.6A1.6 1.6 0 0 1 3 16.4V14a2 2 0 0 0 0-4z';
  const goldDefs = linear('t', [
    [0, '#FFE38A'],
    [0.5, C.gold],
    [1, C.goldDeep],
  ]);
  save(
    `${c}gold_ticket.svg`,
    own(
      `<path d="${ticketShape}" fill="url(#t)"/><path d="M15 7.6v1.3M15 11.35v1.3M15 15.1v1.3" stroke="${C.brown}" stroke-opacity="0.55" stroke-width="1.2" stroke-linecap="round"/><path d="${star(9, 12, 3.1, 0.45)}" fill="${C.white}"/>`,
      goldDefs,
    ),
  );
  save(
    `${c}show_password.svg`,
    own(
      `<g fill="none" stroke="${C.grey}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/></g>`,
    ),
  );
  save(
    `${c}hide_password.svg`,
    own(
      `<g fill="none" stroke="${C.grey}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M4 9.5c1.8 2.3 4.6 4 8 4s6.2-1.7 8-4"/><path d="m6.5 12.3-1.8 2.2M10 13.4l-.6 2.6M14 13.4l.6 2.6M17.5 12.3l1.8 2.2"/></g>`,
    ),
  );
  save(
    `${c}light_mode.svg`,
    own(
      `<circle cx="12" cy="12" r="4.4" fill="${C.gold}"/><g stroke="${C.gold}" stroke-width="1.8" stroke-linecap="round"><path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"/></g>`,
    ),
  );
  save(
    `${c}dark_mode.svg`,
    own('<path d="M20 14.6A8.4 8.4 0 1 1 9.4 4a6.8 6.8 0 0 0 10.6 10.6z" fill="#3A2F8F"/>'),
  );
  save(
    'images/mine/notic_icon.svg',
    own(
      `<rect x="1" y="1" width="22" height="22" rx="6.5" fill="url(#n)"/><path d="M12 5.6a4.3 4.3 0 0 0-4.3 4.3v2.7l-1.4 2.3h11.4l-1.4-2.3V9.9A4.3 4.3 0 0 0 12 5.6z" fill="${C.white}"/><path d="M10.2 16.6a1.9 1.9 0 0 0 3.6 0" fill="none" stroke="${C.white}" stroke-width="1.5" stroke-linecap="round"/>`,
      linear('n', [
        [0, C.primaryLight],
        [1, C.primary],
      ]),
    ),
  );
  // Saved as vector markup, unlike the variants in logos(), which are rendered to fixed pixel
  // sizes.
  save('images/logo.svg', markSvg(512));
}

// ---------------------------------------------------------------- pictures

function backgrounds() {
  const W = 720;
  const H = 1560;
  // Builds one full-screen picture from a base colour and a list of soft ellipses. The position of
  // a glow in the list names its gradient, so with id 'a' the first glow is filled by a0 and the
  // second by a1. Definitions and shapes must therefore walk the list in the same order.
  const bg = (base, glows, id) => {
    const defs = glows
      .map((g, i) =>
        radial(`${id}${i}`, [
          [0, g.color, g.alpha],
          [1, g.color, 0],
        ]),
      )
      .join('');
    const body = [
      `<rect width="${W}" height="${H}" fill="${base}"/>`,
      ...glows.map(
        (g, i) => `<ellipse cx="${g.cx}" cy="${g.cy}" rx="${g.rx}" ry="${g.ry}" fill="url(#${id}${i})"/>`,
      ),
    ].join('');
    return svg(W, H, body, defs);
  };
  // The base rectangle covers the whole canvas, so there is nothing transparent to keep and alpha
  // is turned off. Glows may be centred near or beyond an edge; only the part inside the 720 x
  // 1560 canvas is seen.
  image(
    'images/dark_bg.webp',
    bg(
      C.night,
      [
        { color: C.primary, alpha: 0.32, cx: 640, cy: 60, rx: 520, ry: 420 },
        { color: C.violet, alpha: 0.3, cx: 60, cy: 180, rx: 480, ry: 460 },
        { color: '#1B0F5C', alpha: 0.5, cx: 360, cy: 1500, rx: 620, ry: 360 },
      ],
      'a',
    ),
    W,
    H,
    { quality: 80, alpha: false },
  );
  // The first glow has its centre 40 units above the canvas and a vertical radius of 480, so it
  // lights the top of the screen and is gone by y 440.
  image(
    'images/dark_bg_2.webp',
    bg(
      C.night,
      [
        { color: '#3C1DB8', alpha: 0.42, cx: 360, cy: -40, rx: 640, ry: 480 },
        { color: C.primary, alpha: 0.14, cx: 720, cy: 420, rx: 360, ry: 360 },
      ],
      'b',
    ),
    W,
    H,
    { quality: 80, alpha: false },
  );
  image(
    'images/light_bg.webp',
    bg(
      C.day,
      [
        { color: '#FFC9B0', alpha: 0.75, cx: 660, cy: 40, rx: 520, ry: 400 },
        { color: '#B9C9FF', alpha: 0.7, cx: 40, cy: 200, rx: 480, ry: 440 },
        { color: C.white, alpha: 0.6, cx: 360, cy: 1480, rx: 620, ry: 360 },
      ],
      'c',
    ),
    W,
    H,
    { quality: 80, alpha: false },
  );
  image(
    'images/light_bg_2.webp',
    bg(
      C.day,
      [
        { color: C.white, alpha: 0.85, cx: 360, cy: -60, rx: 680, ry: 520 },
        { color: '#FFD8C6', alpha: 0.45, cx: 700, cy: 380, rx: 320, ry: 320 },
      ],
      'd',
    ),
    W,
    H,
    { quality: 80, alpha: false },
  );
}

function logos() {
  // The one logo here drawn without a margin. The others come from markSvg(), whose squircle
  // leaves a transparent border around it.
  image('images/app_logo.png', launcherIcon(), 512, 512);
  // The SVG keeps its 512-unit design size while the renderer draws it at 240 pixels, so the
  // drawing stays the same whatever output size is chosen.
  image(
    'images/dark_app_logo.webp',
    markSvg(512, { id: 'd', ring: 'rgba(255,255,255,0.35)', glow: true }),
    240,
    240,
  );
  image('images/light_app_logo.webp', markSvg(512, { id: 'l', glow: true }), 240, 240);
  image('icons/common/about_us.webp', markSvg(512, { id: 'a' }), 96, 96);
  // The default picture of network images while they load: the mark without colour.
  const placeholder = (fill) =>
    svg(
      120,
      120,
      `<rect x="14" y="14" width="92" height="92" rx="26" fill="none" stroke="${fill}" stroke-width="6"/><path d="M48 42c0-4 4.3-6.5 7.8-4.5l27 15.6c3.5 2 3.5 7 0 9l-27 15.6C52.3 79.7 48 77.2 48 73.2z" fill="${fill}"/>`,
    );
  // The dark_ file gets the lighter grey and the light_ file the darker one, so the outline stands
  // out against its background.
  image('icons/common/dark_placeholder.png', placeholder('#C9C6DA'), 180, 180);
  image('icons/common/light_placeholder.png', placeholder('#7D7A90'), 180, 180);
}

function launcherIcon() {
  // Full bleed for the launcher's own mask: the gradient fills the square and the
  // two triangles sit in the middle, inside the safe zone of adaptive icons.
  const defs = linear('k', [
    [0, C.primaryLight],
    [0.55, C.primary],
    [1, C.crimson],
  ]);
  // The same triangle outline as in markBody(), written out at full 512 size. The shifts of -60
  // and 20 put the pair at 138 and 218, the positions they have in the mark.
  const tri = (dx, opacity) =>
    `<path d="M198 176c0-16 17-26 31-18l118 68c14 8 14 28 0 36l-118 68c-14 8-31-2-31-18z" fill="${C.white}" opacity="${opacity}" transform="translate(${dx} 0)"/>`;
  // The three transforms scale the triangles by 1.1 around the centre of the picture: the point
  // 256,256 is moved to the origin, scaled and moved back. The left edge of the front triangle
  // goes from 218 to 214.2. Scaling alone would push the pair down and to the right.
  return svg(
    512,
    512,
    `<rect width="512" height="512" fill="url(#k)"/><path d="M0 0h512v150C380 96 170 100 0 170z" fill="${C.white}" opacity="0.12"/><g transform="translate(256 256) scale(1.1) translate(-256 -256)">${tri(-60, 0.45)}${tri(20, 1)}</g>`,
    defs,
  );
}

function splashImage() {
  const W = 720;
  const H = 1280;
  // The frame is drawn and rasterised at one size, so a unit is a pixel. The sky fills the canvas,
  // hence no alpha.
  image('images/splash_image.webp', splashFrame(W, H, { withLogo: true }), W, H, {
    quality: 82,
    alpha: false,
  });
}

/** The splash picture: night sky with a warm glow, the mark and the word mark. */
function splashFrame(W, H, { withLogo }) {
  // The word mark is 345 units wide with a stroke of 8. Scaling it to 340 gives a factor of about
  // 0.986, applied to stroke and letters alike. video() uses the same stroke and the same 340, and
  // both have to change together.
  const word = wordmark(C.white, 8);
  const wordScale = 340 / word.width;
  const markSize = 300;
  const mark = markBody(markSize, { id: 'mk', glow: true });
  const defs = [
    linear(
      'sb',
      [
        [0, '#0B0330'],
        [0.55, C.night],
        [1, C.night],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ),
    radial('sg', [
      [0, C.primary, 0.38],
      [0.6, C.violet, 0.12],
      [1, C.violet, 0],
    ]),
    withLogo ? mark.defs : '',
  ].join('');
  // The centre of the mark lies at 42 percent of the height. For 720 x 1280 that is y 537.6, so
  // the 300-unit mark spans 387.6 to 687.6 and the word begins 40 lower, at 727.6. video() repeats
  // these distances, which lets its last frames match the still picture. Without the logo only the
  // sky, the glow and the stars remain.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sb)"/>`,
    `<ellipse cx="${W / 2}" cy="${H * 0.42}" rx="${W * 0.75}" ry="${W * 0.75}" fill="url(#sg)"/>`,
    ...[...Array(26)].map((_, i) => {
      // A fixed scatter of faint stars (deterministic, so reruns give the same file).
      const x = (i * 277) % W;
      // The remainder wraps the steps around the upper 80 percent of the picture. For the star
      // with i = 3 in a 720 x 1280 frame, x is 831 mod 720 = 111 and y is 1473 mod 1024 = 449.
      // Radius and opacity repeat in cycles of three and four, so size and brightness do not
      // change in step.
      const y = (i * 491) % Math.round(H * 0.8);
      const r = 1 + (i % 3) * 0.6;
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}" opacity="${0.15 + (i % 4) * 0.08}"/>`;
    }),
    withLogo
      ? `<g transform="translate(${(W - markSize) / 2} ${H * 0.42 - markSize / 2})">${mark.body}</g><g transform="translate(${(W - word.width * wordScale) / 2} ${H * 0.42 + markSize / 2 + 40}) scale(${wordScale})">${word.body}</g>`
      : '',
  ].join('');
  return svg(W, H, body, defs);
}

function decorations() {
  // Header pictures of the dialog cards: a warm glow fading into the card colour.
  const header = (card, glowA, glowB, ribbon, id) =>
    svg(
      330,
      120,
      [
        `<rect width="330" height="120" fill="url(#${id}f)"/>`,
        `<ellipse cx="290" cy="0" rx="170" ry="110" fill="url(#${id}a)"/>`,
        `<ellipse cx="30" cy="10" rx="150" ry="90" fill="url(#${id}b)"/>`,
        `<path d="M-10 78C70 40 150 96 230 62s90-30 110-28" fill="none" stroke="${ribbon}" stroke-opacity="0.35" stroke-width="2"/>`,
        `<path d="M-10 92C80 58 160 108 240 78s80-26 100-22" fill="none" stroke="${ribbon}" stroke-opacity="0.2" stroke-width="1.4"/>`,
        `<path d="${star(276, 30, 7, 0.35, 4, 0)}" fill="${C.white}" opacity="0.8"/>`,
        `<path d="${star(300, 58, 4, 0.35, 4, 0)}" fill="${C.white}" opacity="0.6"/>`,
      ].join(''),
      [
        linear(
          `${id}f`,
          [
            [0, card, 0],
            [1, card, 1],
          ],
          { x1: 0, y1: 0, x2: 0, y2: 1 },
        ),
        radial(`${id}a`, [
          [0, glowA, 0.75],
          [1, glowA, 0],
        ]),
        radial(`${id}b`, [
          [0, glowB, 0.6],
          [1, glowB, 0],
        ]),
      ].join(''),
    );
  // Drawn at 330 x 120 and written at twice that size. The card colour goes from transparent at
  // the top to opaque at the bottom, so the lower edge merges only with a card of the same colour:
  // a new dialog colour needs a new first argument here.
  image(
    'images/dialog_header_dark.webp',
    header(C.night, C.primary, C.violet, C.primaryLight, 'h'),
    660,
    240,
  );
  image('images/dialog_header_light.webp', header('#DCEDFF', '#FF9A6B', '#9DB4FF', C.primary, 'i'), 660, 240);

  // Upgrade dialog header: a rocket climbing out of the card, with room below it
  // for the "new version" line.
  const rocket = (dark, id) =>
    svg(
      300,
      160,
      [
        `<ellipse cx="150" cy="96" rx="120" ry="70" fill="url(#${id}g)"/>`,
        `<path d="M150 150c-9-14-12-26-10-40h20c2 14-1 26-10 40z" fill="url(#${id}t)"/>`,
        `<g transform="rotate(0 150 70)"><path d="M150 14c20 14 28 36 26 64l-8 28h-36l-8-28c-2-28 6-50 26-64z" fill="${dark ? '#F4F1FF' : C.white}"/><path d="M150 14c20 14 28 36 26 64l-2 8h-48l-2-8c-2-28 6-50 26-64z" fill="url(#${id}b)"/><circle cx="150" cy="60" r="11" fill="${C.night}"/><circle cx="150" cy="60" r="7" fill="#8FB8FF"/><path d="M126 80l-16 22 22-4zM174 80l16 22-22-4z" fill="${C.primary}"/></g>`,
        `<path d="${star(62, 40, 8, 0.32, 4, 0)}" fill="${dark ? C.white : C.gold}" opacity="0.9"/>`,
        `<path d="${star(240, 30, 6, 0.32, 4, 0)}" fill="${dark ? C.white : C.gold}" opacity="0.75"/>`,
        `<path d="${star(226, 92, 4, 0.32, 4, 0)}" fill="${dark ? C.white : C.gold}" opacity="0.6"/>`,
        `<circle cx="86" cy="100" r="3" fill="${C.primaryLight}" opacity="0.7"/>`,
      ].join(''),
      [
        radial(`${id}g`, [
          [0, C.primary, dark ? 0.45 : 0.3],
          [1, C.primary, 0],
        ]),
        linear(
          `${id}t`,
          [
            [0, C.gold],
            [1, C.primary, 0],
          ],
          { x1: 0, y1: 0, x2: 0, y2: 1 },
        ),
        linear(
          `${id}b`,
          [
            [0, C.white, 0],
            [1, '#D9D2FF', dark ? 0.6 : 0.9],
          ],
          { x1: 0, y1: 0, x2: 1, y2: 0 },
        ),
      ].join(''),
    );
  // The two calls differ in the flag and in the id that prefixes the gradients. The flag sets a
  // stronger glow, a tinted hull and white sparkles for the dark version; the light one gets a
  // white hull and gold sparkles.
  image('images/new_dark_version.webp', rocket(true, 'r'), 600, 320);
  image('images/new_light_version.webp', rocket(false, 'q'), 600, 320);

  // Announcement card top: a megaphone with sound lines.
  const megaphone = (dark, id) =>
    svg(
      330,
      130,
      [
        `<ellipse cx="250" cy="40" rx="130" ry="90" fill="url(#${id}g)"/>`,
        `<g transform="translate(196 18) rotate(-12 50 40)"><path d="M14 34h14l40-22v60L28 50H14a6 6 0 0 1-6-6v-4a6 6 0 0 1 6-6z" fill="url(#${id}m)"/><path d="M22 50l6 22h10l-4-22z" fill="${C.primary}"/><path d="M78 28c6 4 9 9 9 14s-3 10-9 14M86 18c10 7 15 15 15 24s-5 17-15 24" fill="none" stroke="${dark ? C.white : C.primary}" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/></g>`,
        `<path d="${star(170, 26, 6, 0.32, 4, 0)}" fill="${dark ? C.white : C.gold}" opacity="0.8"/>`,
        `<path d="${star(312, 102, 4, 0.32, 4, 0)}" fill="${dark ? C.white : C.gold}" opacity="0.6"/>`,
      ].join(''),
      [
        radial(`${id}g`, [
          [0, dark ? C.violet : '#9DB4FF', 0.55],
          [1, dark ? C.violet : '#9DB4FF', 0],
        ]),
        linear(`${id}m`, [
          [0, C.gold],
          [1, C.primary],
        ]),
      ].join(''),
    );
  // Both versions share the horn's gold-to-orange gradient. The flag switches only the background
  // glow, the sound lines and the sparkles.
  image('images/notic_bg_dark.webp', megaphone(true, 'n'), 660, 260);
  image('images/notic_bg_light.webp', megaphone(false, 'o'), 660, 260);

  // Empty lists: a clapperboard with a question of what to watch next.
  image(
    'images/no_data.webp',
    svg(
      200,
      200,
      [
        '<ellipse cx="100" cy="168" rx="70" ry="10" fill="#8FA3C8" opacity="0.35"/>',
        '<rect x="40" y="78" width="120" height="80" rx="10" fill="#C9D5EA"/>',
        '<rect x="40" y="78" width="120" height="22" rx="6" fill="#8FA3C8"/>',
        '<path d="M40 78l-4-20 114-24 5 20z" fill="#A9B9D8"/>',
        '<path d="M58 52l14 20M86 46l14 20M114 40l14 20" stroke="#F4F7FD" stroke-width="7"/>',
        '<path d="M62 90l12-12M92 90l12-12M122 90l12-12" stroke="#F4F7FD" stroke-width="6"/>',
        '<path d="M88 116c0-7 5.6-12 12.5-12S113 108.6 113 115c0 8-10 8-10 16" fill="none" stroke="#8FA3C8" stroke-width="6" stroke-linecap="round"/>',
        `<circle cx="103" cy="143" r="4" fill="${C.primary}"/>`,
      ].join(''),
    ),
    300,
    300,
  );

  // The child-mode badge: a sprout in a shield.
  image(
    'images/teenage_logo.png',
    svg(
      200,
      200,
      [
        '<circle cx="100" cy="100" r="92" fill="url(#tg)"/>',
        '<circle cx="100" cy="100" r="92" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>',
        '<path d="M100 36 52 54v36c0 30 20 54 48 66 28-12 48-36 48-66V54z" fill="#FFFFFF"/>',
        '<path d="M100 132V96" stroke="#23B37A" stroke-width="7" stroke-linecap="round"/>',
        '<path d="M100 98c0-16 11-26 28-26 0 16-11 26-28 26z" fill="#3CCB8E"/>',
        '<path d="M100 106c0-13-9-21-23-21 0 13 9 21 23 21z" fill="#7FE0B4"/>',
        `<path d="${star(150, 46, 9, 0.42)}" fill="${C.gold}"/>`,
        `<path d="${star(46, 132, 6, 0.42)}" fill="${C.gold}" opacity="0.85"/>`,
      ].join(''),
      linear('tg', [
        [0, '#7FE7B8'],
        [1, '#1FA96F'],
      ]),
    ),
    300,
    300,
  );
}

/**
 * Small pictures that are needed as bitmaps rather than as tintable SVG. Apart from the calendar
 * tiles they are drawn on the same 24-unit grid as the icons and rendered at about two to five
 * times that size.
 */
function smallBitmaps() {
  const c = 'icons/common/';
  // Takes the id as a parameter because one picture below holds two tickets, and each refers to a
  // gradient by its own name. A ticket needs goldDefs() with the same id in its definitions, or
  // its body is left unpainted.
  const goldDefs = (id) =>
    linear(id, [
      [0, '#FFE38A'],
      [0.5, C.gold],
      [1, C.goldDeep],
    ]);
  // The turn is in degrees around 12,12, the middle of the icon box, so tilting a ticket does not
  // move it off centre. Negative values lean it to the left.
  const ticket = (id, { rotate = -12, starFill = C.white } = {}) =>
    `<g transform="rotate(${rotate} 12 12)"><path d="M3 7.6A1.6 1.6 0 0 1 4.6 6h14.8A1.6 1.6 0 0 1 21 7.6V10a2 2 0 0 0 0 4v2.4a1.6 1.6 0 0 1-1.6 1.6H4.6A1.6 1.6 0 0 1 3 16.4V14a2 2 0 0 0 0-4z" fill="url(#${id})"/><path d="M15 7.6v1.3M15 11.35v1.3M15 15.1v1.3" stroke="${C.brown}" stroke-opacity="0.55" stroke-width="1.2" stroke-linecap="round"/><path d="${star(9, 12, 3.1, 0.45)}" fill="${starFill}"/></g>`;

  image(`${c}ticket_gold.png`, own(ticket('a'), goldDefs('a')), 54, 54);
  image(`${c}ticket_count.png`, own(ticket('b', { rotate: 0 }), goldDefs('b')), 60, 60);
  image(`${c}ticket_share_item.png`, own(ticket('c', { rotate: -8 }), goldDefs('c')), 54, 54);
  // Two tickets make a small stack. The rear one is drawn first, faded and shifted up and to the
  // right, and the two lean in opposite directions so that both outlines stay readable.
  image(
    `${c}ticket_price.png`,
    own(
      `<g opacity="0.55" transform="translate(1.6 -1.6)">${ticket('d', { rotate: 10 })}</g>${ticket('e', { rotate: -10 })}`,
      goldDefs('d') + goldDefs('e'),
    ),
    111,
    111,
  );
  image(
    `${c}already_checkin.png`,
    own(
      `<circle cx="12" cy="12" r="10" fill="${C.green}"/><path d="M7.6 12.3l3 3 5.8-6.1" fill="none" stroke="${C.white}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    54,
    54,
  );
  // The ticket outline in flat grey with a cross instead of the star, turned by the same -12
  // degrees as the default gold ticket.
  image(
    `${c}not_checkin.png`,
    own(
      `<g transform="rotate(-12 12 12)"><path d="M3 7.6A1.6 1.6 0 0 1 4.6 6h14.8A1.6 1.6 0 0 1 21 7.6V10a2 2 0 0 0 0 4v2.4a1.6 1.6 0 0 1-1.6 1.6H4.6A1.6 1.6 0 0 1 3 16.4V14a2 2 0 0 0 0-4z" fill="#C4C2D0"/><path d="M9.5 9.5l5 5M14.5 9.5l-5 5" stroke="${C.white}" stroke-width="1.8" stroke-linecap="round"/></g>`,
    ),
    54,
    54,
  );

  // Calendar tiles of the daily check-in, light and dark.
  const tile = (from, to, { border = null, shine = 0.35 } = {}) =>
    svg(
      44,
      44,
      `<rect x="0.5" y="0.5" width="43" height="43" rx="8" fill="url(#g)"${border ? ` stroke="${border}" stroke-width="1"` : ''}/><path d="M4 4h36c-10 6-26 8-36 6z" fill="${C.white}" opacity="${shine}"/>`,
      linear(
        'g',
        [
          [0, from],
          [1, to],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 1 },
      ),
    );
  // Tiles are designed at 44 units and written at three times that. Their rectangle is inset by
  // half a unit, so a border one unit wide stays inside the picture instead of losing its outer
  // half.
  image(`${c}checkin_today_bg.png`, tile('#FFE7A6', '#FFC15C'), 132, 132);
  image(`${c}checkin_past_bg.png`, tile('#F1F4FB', '#E2E8F5', { shine: 0.5 }), 132, 132);
  image(`${c}checkin_upcoming_bg.png`, tile('#FFF6E4', '#FFE9C4', { shine: 0.5 }), 132, 132);
  image(`${c}dark_checkin_today_bg.webp`, tile(C.primaryLight, C.primary, { shine: 0.22 }), 132, 132);
  // The only tile with a border; its two fills are close in brightness, and the shine is kept to
  // 0.06 so that it does not stand out.
  image(
    `${c}dark_checkin_past_bg.png`,
    tile('#221D45', '#15112E', { border: '#3A3466', shine: 0.06 }),
    132,
    132,
  );
  image(`${c}dark_checkin_upcoming_bg.webp`, tile('#FFE9C4', '#F6CF8E', { shine: 0.35 }), 132, 132);

  // Marks that sit on video: white with a soft shadow.
  image(
    `${c}more.png`,
    own(
      `<g fill="${C.white}" filter="url(#s)"><circle cx="5.5" cy="12" r="2.1"/><circle cx="12" cy="12" r="2.1"/><circle cx="18.5" cy="12" r="2.1"/></g>`,
      shadow('s'),
    ),
    60,
    60,
  );
  // Repeats the gauge of speed.svg in fixed white. The shadow filter sits on the group, so the
  // strokes cast one common shadow instead of darkening each other where they cross.
  image(
    `${c}speed.png`,
    own(
      `<g fill="none" stroke="${C.white}" stroke-width="1.9" stroke-linecap="round" filter="url(#s)"><path d="M4.6 17.5a8.6 8.6 0 1 1 14.8 0"/><path d="m12 14 4.2-4.6"/><circle cx="12" cy="14" r="1.2" fill="${C.white}"/></g>`,
      shadow('s'),
    ),
    72,
    72,
  );
  image(
    `${c}copy_icon.png`,
    own(
      `<g fill="none" stroke="${C.grey}" stroke-width="1.8" stroke-linejoin="round"><rect x="8.5" y="8.5" width="11" height="12" rx="2"/><path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h2"/></g>`,
    ),
    48,
    48,
  );
  // The web-payment method: a wallet of our own, not any payment brand's logo.
  image(
    `${c}alipay_icon.png`,
    own(
      `<rect x="1" y="1" width="22" height="22" rx="6" fill="#2F80ED"/><path d="M6 8.5h10.5a1.5 1.5 0 0 1 1.5 1.5v6.5a1.5 1.5 0 0 1-1.5 1.5H7.5A1.5 1.5 0 0 1 6 16.5z" fill="${C.white}"/><path d="M6 8.5 14.6 6a1 1 0 0 1 1.3 1v1.5" fill="none" stroke="${C.white}" stroke-width="1.4" stroke-linejoin="round"/><circle cx="15" cy="13.3" r="1.2" fill="#2F80ED"/>`,
    ),
    96,
    96,
  );
}

function flags() {
  // Flat flags at 3:2 with rounded corners; light flags get a hairline edge.
  const W = 60;
  // 60 x 40 and the 96 x 64 output are both 3:2, so a flag is scaled evenly by 1.6. Change one
  // size and the other must follow, since raster() would stretch the picture.
  const H = 40;
  // Cuts the artwork to rounded corners, so flag bodies can simply run to the edges. The optional
  // edge lies half a unit inside with a corner radius of 4.5 rather than 5, which keeps its
  // one-unit line within the rounded shape.
  const framed = (body, edge = false) =>
    svg(
      W,
      H,
      `<g clip-path="url(#r)">${body}</g>${edge ? `<rect x="0.5" y="0.5" width="${W - 1}" height="${H - 1}" rx="4.5" fill="none" stroke="#000" stroke-opacity="0.14"/>` : ''}`,
      `<clipPath id="r"><rect width="${W}" height="${H}" rx="5"/></clipPath>`,
    );
  // The code becomes part of the file name, as in icons/common/en_flag.png.
  const out = (code, body, edge) => image(`icons/common/${code}_flag.png`, framed(body, edge), 96, 64);

  // The layers are painted from back to front. Each red band lies on a wider white one, and the
  // difference is the white border: (12 - 7) / 2 = 2.5 units beside the upright cross and (8 -
  // 2.6) / 2 = 2.7 beside the diagonals. The cross comes last so that it covers the middle of the
  // diagonals.
  out(
    'en',
    [
      `<rect width="${W}" height="${H}" fill="#012169"/>`,
      `<path d="M0 0L${W} ${H}M${W} 0L0 ${H}" stroke="#FFF" stroke-width="8"/>`,
      `<path d="M0 0L${W} ${H}M${W} 0L0 ${H}" stroke="#C8102E" stroke-width="2.6"/>`,
      `<path d="M${W / 2} 0V${H}M0 ${H / 2}H${W}" stroke="#FFF" stroke-width="12"/>`,
      `<path d="M${W / 2} 0V${H}M0 ${H / 2}H${W}" stroke="#C8102E" stroke-width="7"/>`,
    ].join(''),
  );
  // Each entry is x, y and a turn in degrees added to the upright position. The third star stands
  // straight, the second is turned 40 degrees clockwise.
  const small = [
    [20, 4, 20],
    [24, 8, 40],
    [24, 14, 0],
    [20, 18, 20],
  ]
    .map(([x, y, rot]) => `<path d="${star(x, y, 2, 0.38, 5, -90 + rot)}" fill="#FFDE00"/>`)
    .join('');
  out(
    'zh',
    `<rect width="${W}" height="${H}" fill="#DE2910"/><path d="${star(10, 10, 6, 0.38)}" fill="#FFDE00"/>${small}`,
  );
  // Traditional Chinese: a neutral emblem, a plum blossom, rather than a state flag.
  const petals = [...Array(5)]
    .map((_, i) => {
      // Five circles at steps of 72 degrees, the first straight above the centre at 30.00,12.80
      // and the next at 36.85,17.78. Neighbouring centres are about 8.5 apart while the circles
      // are 12 wide, so the petals overlap and leave no gaps around the yellow middle.
      const a = ((-90 + i * 72) * Math.PI) / 180;
      return `<circle cx="${(30 + 7.2 * Math.cos(a)).toFixed(2)}" cy="${(20 + 7.2 * Math.sin(a)).toFixed(2)}" r="6" fill="#D7263D"/>`;
    })
    .join('');
  out(
    'tw',
    `<rect width="${W}" height="${H}" fill="#FFF8F3"/>${petals}<circle cx="30" cy="20" r="4" fill="#FFD166"/><circle cx="30" cy="20" r="1.6" fill="#D7263D"/>`,
    true,
  );
  // The star's centre is 0.8 below the middle because its upper point reaches further than its
  // lower ones. It spans about 9.8 to 29.7, which looks centred in a height of 40.
  out(
    'vi',
    `<rect width="${W}" height="${H}" fill="#DA251D"/><path d="${star(30, 20.8, 11, 0.38)}" fill="#FFFF00"/>`,
  );
  out(
    'ja',
    `<rect width="${W}" height="${H}" fill="#FFF"/><circle cx="30" cy="20" r="12" fill="#BC002D"/>`,
    true,
  );
  // Korean: the red and blue circle with the four bar signs at the corners.
  const trigram = (x, y, rot, pattern) =>
    `<g transform="translate(${x} ${y}) rotate(${rot})">${pattern
      .map((broken, i) => {
        const yy = -4 + i * 4;
        return broken
          ? `<rect x="-6" y="${yy - 1.2}" width="5.2" height="2.4" fill="#000"/><rect x="0.8" y="${yy - 1.2}" width="5.2" height="2.4" fill="#000"/>`
          : `<rect x="-6" y="${yy - 1.2}" width="12" height="2.4" fill="#000"/>`;
      })
      .join('')}</g>`;
  // The wavy division comes from overlap: a blue disc, a red upper half, then a small red disc on
  // the left and a small blue one on the right. The group is turned by 33.7 degrees, the slope of
  // the diagonal of a 60 x 40 flag, and the bars by 56.3 either way, which sets them across the
  // diagonals. In a pattern, true stands for a broken bar.
  out(
    'ko',
    [
      `<rect width="${W}" height="${H}" fill="#FFF"/>`,
      '<g transform="rotate(33.7 30 20)">',
      '<circle cx="30" cy="20" r="10" fill="#0047A0"/>',
      '<path d="M20 20a10 10 0 0 1 20 0z" fill="#CD2E3A"/>',
      '<circle cx="25" cy="20" r="5" fill="#CD2E3A"/>',
      '<circle cx="35" cy="20" r="5" fill="#0047A0"/>',
      '</g>',
      trigram(11.5, 8.5, -56.3, [false, false, false]),
      trigram(48.5, 31.5, -56.3, [true, true, true]),
      trigram(48.5, 8.5, 56.3, [true, false, true]),
      trigram(11.5, 31.5, 56.3, [false, true, false]),
    ].join(''),
    true,
  );
}

// ---------------------------------------------------------------- Lottie

const rgba = (hex, a = 1) => [
  Number.parseInt(hex.slice(1, 3), 16) / 255,
  Number.parseInt(hex.slice(3, 5), 16) / 255,
  Number.parseInt(hex.slice(5, 7), 16) / 255,
  a,
];
/**
 * Lottie's form for a property that does not change: a is 0 and k holds the value itself. moving()
 * builds the animated form, where k is a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for one stretch between two keyframes. Both are flat at their ends, so the value
 * starts slowly, speeds up and slows down again before the next key.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
// Keyframe values are arrays even for a single number.
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, v], n) => {
    const s = Array.isArray(v) ? v : [v];
    // A keyframe's easing describes the way to the next one, so the last key has none. moving([[0,
    // 90], [45, 0]]) gives a first key with s [90] and the easing, then a second with only t 45
    // and s [0]. Frames must be listed in rising order.
    return n === frames.length - 1 ? { t, s } : { t, s, ...ease };
  }),
});
/**
 * The transform that closes a shape group; it belongs last in the group's list. Scale and opacity
 * are percentages, so 100 is neutral. An override replaces a whole property and must itself be
 * wrapped in still() or moving().
 */
const transform = (over = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...over,
});
/**
 * The same idea for a whole layer, whose position, anchor and scale take three components. It
 * carries no type mark because it is stored under ks instead of in a list of shapes.
 */
const layerTransform = (over = {}) => ({
  o: still(100),
  r: still(0),
  p: still([0, 0, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...over,
});

/**
 * Type 4 marks a layer made of vector shapes. It is visible from frame 0 up to the given frame
 * count, so pass the same count as to animation(); a smaller one would leave the end of each loop
 * blank.
 */
function shapeLayer(name, index, shapes, frames, ks = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: layerTransform(ks),
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * Square canvas at 30 frames per second, so the frame count sets the length: 30 frames last one
 * second, 45 one and a half, 36 a little over one.
 */
function animation(name, size, frames, layers) {
  return `${JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers })}\n`;
}

function lottie() {
  // "playing": three bars rising and falling out of step, looping each second.
  {
    const size = 60;
    const frames = 30;
    const bottom = 48;
    const barH = 34;
    // The numbers are the centres of the bars. With a width of 8 they cover 10 to 18, 26 to 34 and
    // 42 to 50, leaving 10 units free on both sides of the 60-unit canvas.
    const bars = [14, 30, 46].map((x, i) => {
      // Each bar has its own rhythm; the first and last key of a cycle match so it loops cleanly.
      const pattern = [
        [
          [0, 35],
          [8, 100],
          [16, 50],
          [24, 85],
          [30, 35],
        ],
        [
          [0, 100],
          [8, 45],
          [16, 90],
          [24, 30],
          [30, 100],
        ],
        [
          [0, 60],
          [8, 30],
          [16, 100],
          [24, 55],
          [30, 60],
        ],
      ][i];
      // Position and anchor both lie at the foot of the bar, so scaling leaves the foot where it
      // is. A rectangle is placed by its centre, here y 31 for a full bar from 14 to 48. At 50
      // percent the bar is 17 high and still stands on 48; with the anchor in the middle it would
      // shrink from both ends.
      return {
        ty: 'gr',
        nm: `bar ${i + 1}`,
        it: [
          { ty: 'rc', d: 1, p: still([x, bottom - barH / 2]), s: still([8, barH]), r: still(3) },
          { ty: 'fl', c: still(rgba(C.primary)), o: still(100), r: 1 },
          transform({
            p: still([x, bottom]),
            a: still([x, bottom]),
            s: moving(pattern.map(([t, v]) => [t, [100, v]])),
          }),
        ],
      };
    });
    save('lotties/playing.json', animation('playing', size, frames, [shapeLayer('bars', 1, bars, frames)]));
  }

  // "live": a red dot that beats while a ring spreads out from it.
  {
    const size = 36;
    const frames = 45;
    const c = size / 2;
    // Anchored at its centre, the 12-unit dot swells from 90 to 112 percent and back within the
    // first 24 frames. The two equal keys at 24 and 45 make it rest for the remainder of the loop.
    const dot = {
      ty: 'gr',
      nm: 'dot',
      it: [
        { ty: 'el', d: 1, p: still([c, c]), s: still([12, 12]) },
        { ty: 'fl', c: still(rgba('#FF1100')), o: still(100), r: 1 },
        transform({
          p: still([c, c]),
          a: still([c, c]),
          s: moving([
            [0, [90, 90]],
            [12, [112, 112]],
            [24, [90, 90]],
            [45, [90, 90]],
          ]),
        }),
      ],
    };
    // Starts at the size of the dot and grows to 2.7 times that, a diameter of 32.4 on a 36-unit
    // canvas. Its opacity reaches 0 in the same frame, so the jump back to the small ring at the
    // start of the next loop is not seen as a shrinking.
    const ring = {
      ty: 'gr',
      nm: 'ring',
      it: [
        { ty: 'el', d: 1, p: still([c, c]), s: still([12, 12]) },
        { ty: 'st', c: still(rgba('#FF1100')), o: still(100), w: still(2), lc: 2, lj: 2 },
        transform({
          p: still([c, c]),
          a: still([c, c]),
          s: moving([
            [0, [100, 100]],
            [45, [270, 270]],
          ]),
          o: moving([
            [0, 90],
            [45, 0],
          ]),
        }),
      ],
    };
    save('lotties/live.json', animation('live', size, frames, [shapeLayer('live', 1, [dot, ring], frames)]));
  }

  // "refresh_loading": an arc that spins and breathes, white with a warm tail.
  {
    const size = 52;
    const frames = 36;
    const c = size / 2;
    // Draws a full circle and lets the trim item cut it to the part between start and end, both in
    // percent of the circumference. They come in ready wrapped, so that one arc can move and
    // another stand still.
    const arc = (name, color, width, start, end) => ({
      ty: 'gr',
      nm: name,
      it: [
        { ty: 'el', d: 1, p: still([c, c]), s: still([34, 34]) },
        { ty: 'st', c: still(rgba(color)), o: still(100), w: still(width), lc: 2, lj: 2 },
        { ty: 'tm', s: start, e: end, o: still(0), m: 1 },
        transform(),
      ],
    });
    // The head covers 28 percent of the circle at frame 0, 50 percent at frame 18 (from 10 to 60)
    // and 28 again at frame 36, so the loop closes. The tail keeps to 68 to 80 percent, which
    // leaves a gap of 8 even when the head is longest. Moving the head's end past 68 would run the
    // arcs together.
    const shapes = [
      arc(
        'head',
        C.white,
        4,
        moving([
          [0, 0],
          [18, 10],
          [36, 0],
        ]),
        moving([
          [0, 28],
          [18, 60],
          [36, 28],
        ]),
      ),
      arc('tail', C.primary, 4, still(68), still(80)),
    ];
    // The layer turns as a whole, so both arcs keep their places relative to each other. Position
    // and anchor are the centre of the canvas, which makes it spin on the spot. This keyframe has
    // straight handles instead of the shared easing: with the latter the spinner would slow down
    // and start again at each loop.
    save(
      'lotties/refresh_loading.json',
      animation('refresh_loading', size, frames, [
        shapeLayer('spinner', 1, shapes, frames, {
          p: still([c, c, 0]),
          a: still([c, c, 0]),
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
              { t: frames, s: [360] },
            ],
          },
        }),
      ]),
    );
  }
}

// ---------------------------------------------------------------- splash video

function video() {
  // The same canvas size as in splashImage(), so the clip and the still picture can stand in for
  // each other.
  const W = 720;
  const H = 1280;
  const seconds = 6;
  const bg = join(work, 'splash-bg.png');
  const mark = join(work, 'splash-mark.png');
  const word = join(work, 'splash-word.png');
  // The sky is drawn without the logo because the mark and the word move. They are rendered as
  // separate pictures with transparency and laid over it by the filter below.
  raster(splashFrame(W, H, { withLogo: false }), bg, W, H, { alpha: false });
  const markSize = 300;
  raster(markSvg(markSize, { id: 'v', glow: true }), mark, markSize, markSize);
  const wm = wordmark(C.white, 8);
  const wordW = 340;
  // Height that keeps the proportions at a width of 340, rounded to an even number: 76 * 340 / 345
  // is about 74.9, which becomes 74.
  const wordH = Math.round((wm.height * wordW) / wm.width / 2) * 2;
  raster(svg(wm.width, wm.height, wm.body), word, wordW, wordH);

  // The distances of splashFrame() in whole pixels: the centre of the mark is at 538 and the
  // word's top at 538 + 150 + 40 = 728.
  const cy = Math.round(H * 0.42);
  const wordY = cy + markSize / 2 + 40;
  // The mark grows in with a slight overshoot, then breathes; the word mark
  // fades in under it. Everything is still after 3 s, so a paused frame looks
  // like the splash picture.
  const grow = `if(lt(t,1.2), 0.55+0.5*sin(t/1.2*PI/2)-0.05*sin(t/1.2*PI), 1+0.015*sin((t-1.2)*2*PI/1.8)*lt(t,3))`;
  // Inputs 0, 1 and 2 are the sky, the mark and the word. The mark's width is cut to an even
  // number, so a factor of 0.55 gives 164 pixels, and eval=frame recomputes it for each frame.
  // Centring on h/2 makes it grow from its middle. The breathing lasts one full 1.8-second cycle
  // and is therefore back at zero when it stops at 3 s. The word starts 12 pixels low at 1.1 s, is
  // 6 low at 1.55 s and in place at 2 s.
  const filter = [
    `[1:v]format=rgba,fade=t=in:st=0:d=0.8:alpha=1,scale=w='2*trunc(${markSize}*(${grow})/2)':h=-2:eval=frame[m]`,
    `[2:v]format=rgba,fade=t=in:st=1.1:d=0.9:alpha=1[w]`,
    `[0:v][m]overlay=x='(W-w)/2':y='${cy}-h/2':eval=frame[b]`,
    `[b][w]overlay=x='(W-w)/2':y='${wordY}+12*max(0,1-(t-1.1)/0.9)*gte(t,1.1)':eval=frame,format=yuv420p[out]`,
  ].join(';');
  const file = join(assets, 'video/splash_dark.mp4');
  mkdirSync(dirname(file), { recursive: true });
  // Each picture is a still input that lasts the whole clip.
  const loopedInput = (picture) => ['-loop', '1', '-framerate', '30', '-t', String(seconds), '-i', picture];
  // The order of the pictures must match the input numbers in the filter. Each is repeated at 30
  // frames per second for 6 seconds, 180 frames in all, and the clip has no sound track. With
  // +faststart the index is moved to the front of the file, so playback can begin before the
  // download is complete.
  ffmpeg([
    ...[bg, mark, word].flatMap((picture) => loopedInput(picture)),
    '-filter_complex',
    filter,
    '-map',
    '[out]',
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'veryslow',
    '-crf',
    '23',
    '-tune',
    'animation',
    '-r',
    '30',
    '-movflags',
    '+faststart',
    '-an',
    file,
  ]);
  // Recorded by hand because the clip is written by ffmpeg directly and not through save() or
  // image().
  written.push(file);
}

// ---------------------------------------------------------------- main

const steps = {
  icons,
  // The picture functions are grouped under one name on the command line. They do not read each
  // other's outputs, so their order only decides the order of the lines in the report.
  images: () => {
    backgrounds();
    logos();
    splashImage();
    decorations();
    smallBitmaps();
    flags();
  },
  lottie,
  video,
};
const chosen = process.argv.slice(2);
// Runs the steps in the order they were named, or in the order of the table above when none was.
// Names are checked one at a time: 'icons foo' draws the icons and then stops with the error.
for (const name of chosen.length > 0 ? chosen : Object.keys(steps)) {
  if (!steps[name]) throw new Error(`unknown step "${name}"; steps: ${Object.keys(steps).join(', ')}`);
  steps[name]();
}
// Only now are the SVG sources and the splash pieces no longer needed. The report below reads just
// the finished files in public/assets.
rmSync(work, { recursive: true, force: true });

let total = 0;
// Sizes are taken from disk once all the chosen steps are done. A step named twice writes its
// files twice, and they are then listed and counted twice.
for (const file of written) {
  const size = statSync(file).size;
  total += size;
  console.log(`${String(size).padStart(8)}  ${relative(root, file)}`);
}
console.log(`${String(total).padStart(8)}  total, ${written.length} files`);
