/**
 * Draws the check-in pictures into src/assets/imgs/checkinImages/: one small
 * SVG per file name the club server may name, plus "default.svg".
 * Run with: npx tsx tools/checkin-images/generate.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHECKIN_IMAGES, DEFAULT_CHECKIN_IMAGE } from '../../src/app/components/checkin-image/checkin-images';

/**
 * Built from this script's own folder, so the pictures land in the same place whatever directory
 * the command is started from.
 */
const OUT = join(__dirname, '../../src/assets/imgs/checkinImages');
/**
 * Disc colours, handed out by position in CHECKIN_IMAGES and reused from the start after the
 * eighth.
 */
const PALETTE = ['#45CCCE', '#F5A623', '#7ED321', '#E94B6A', '#4A90E2', '#9B59B6', '#F8C21C', '#2ECC71'];
/**
 * Must stay above GLYPHS: the templates there read it while the module loads, and a later const
 * would throw at that point.
 */
const INK = '#ffffff';

/** Pictograms on a 100 × 100 canvas, drawn in white over a coloured disc. */
const GLYPHS: Record<string, string> = {
  star: `<path d="M50 18l9.4 19.1 21.1 3.1-15.3 14.9 3.6 21L50 66.2 31.2 76.1l3.6-21L19.5 40.2l21.1-3.1z" fill="${INK}"/>`,
  heart: `<path d="M50 78S20 60 20 40a15 15 0 0 1 30-4 15 15 0 0 1 30 4c0 20-30 38-30 38z" fill="${INK}"/>`,
  trophy: `<path d="M34 22h32v14a16 16 0 0 1-32 0zM46 52h8v12h10v8H36v-8h10z" fill="${INK}"/><path d="M34 28H24a10 10 0 0 0 10 12M66 28h10a10 10 0 0 1-10 12" stroke="${INK}" stroke-width="4" fill="none"/>`,
  medal: `<path d="M38 16l12 22 12-22z" fill="${INK}" opacity=".7"/><circle cx="50" cy="58" r="18" fill="${INK}"/><circle cx="50" cy="58" r="10" fill="none" stroke="#0002" stroke-width="3"/>`,
  flag: `<path d="M32 18v64" stroke="${INK}" stroke-width="5"/><path d="M34 20h36l-8 12 8 12H34z" fill="${INK}"/>`,
  target: `<circle cx="50" cy="50" r="28" fill="none" stroke="${INK}" stroke-width="5"/><circle cx="50" cy="50" r="16" fill="none" stroke="${INK}" stroke-width="5"/><circle cx="50" cy="50" r="5" fill="${INK}"/>`,
  pin: `<path d="M50 82S28 56 28 40a22 22 0 0 1 44 0c0 16-22 42-22 42z" fill="${INK}"/><circle cx="50" cy="40" r="8" fill="#0003"/>`,
  bulb: `<path d="M50 18a20 20 0 0 0-12 36v8h24v-8a20 20 0 0 0-12-36z" fill="${INK}"/><rect x="40" y="66" width="20" height="5" fill="${INK}"/><rect x="43" y="74" width="14" height="5" fill="${INK}"/>`,
  watch: `<rect x="40" y="14" width="20" height="72" rx="4" fill="${INK}" opacity=".6"/><rect x="32" y="30" width="36" height="40" rx="8" fill="${INK}"/><path d="M50 40v10h8" stroke="#0004" stroke-width="4" fill="none"/>`,
  ball: `<ellipse cx="50" cy="50" rx="30" ry="18" transform="rotate(-35 50 50)" fill="${INK}"/><path d="M40 60l20-20M44 48l8 8M50 42l8 8" stroke="#0004" stroke-width="3"/>`,
  rocket: `<path d="M50 14c12 10 16 26 12 44H38c-4-18 0-34 12-44z" fill="${INK}"/><path d="M38 50l-10 14h12zM62 50l10 14H60z" fill="${INK}" opacity=".7"/><circle cx="50" cy="36" r="5" fill="#0003"/><path d="M44 62l6 18 6-18z" fill="#F8C21C"/>`,
  podium: `<rect x="38" y="34" width="24" height="44" fill="${INK}"/><rect x="16" y="50" width="22" height="28" fill="${INK}" opacity=".75"/><rect x="62" y="58" width="22" height="20" fill="${INK}" opacity=".6"/>`,
  glove: `<path d="M30 44a18 18 0 0 1 18-20h8a16 16 0 0 1 16 16v14a12 12 0 0 1-12 12H42a12 12 0 0 1-12-12z" fill="${INK}"/><rect x="38" y="66" width="26" height="14" rx="3" fill="${INK}" opacity=".7"/>`,
  dumbbell: `<rect x="18" y="34" width="10" height="32" rx="3" fill="${INK}"/><rect x="72" y="34" width="10" height="32" rx="3" fill="${INK}"/><rect x="28" y="40" width="8" height="20" fill="${INK}"/><rect x="64" y="40" width="8" height="20" fill="${INK}"/><rect x="36" y="46" width="28" height="8" fill="${INK}"/>`,
  clipboard: `<rect x="28" y="20" width="44" height="62" rx="5" fill="${INK}"/><rect x="40" y="14" width="20" height="12" rx="3" fill="${INK}" opacity=".7"/><path d="M36 40h28M36 52h28M36 64h18" stroke="#0004" stroke-width="4"/>`,
  stopwatch: `<circle cx="50" cy="56" r="26" fill="${INK}"/><rect x="44" y="18" width="12" height="8" fill="${INK}"/><path d="M50 56V40" stroke="#0005" stroke-width="4"/>`,
  person: `<circle cx="50" cy="26" r="10" fill="${INK}"/><path d="M34 82l8-28-10-10 8-6 10 10 10-10 8 6-10 10 8 28h-8l-8-20-8 20z" fill="${INK}"/>`,
  people: `<circle cx="36" cy="30" r="9" fill="${INK}"/><circle cx="64" cy="30" r="9" fill="${INK}"/><path d="M22 76V54a14 14 0 0 1 28 0v22zM50 76V54a14 14 0 0 1 28 0v22z" fill="${INK}"/>`,
  check: `<path d="M26 52l16 16 32-34" stroke="${INK}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  confetti: `<circle cx="30" cy="30" r="5" fill="${INK}"/><rect x="58" y="24" width="10" height="10" transform="rotate(30 63 29)" fill="${INK}"/><circle cx="68" cy="64" r="6" fill="${INK}"/><rect x="28" y="60" width="12" height="6" transform="rotate(-30 34 63)" fill="${INK}"/><path d="M46 46l6 6M52 46l-6 6" stroke="${INK}" stroke-width="4"/>`,
  disco: `<circle cx="50" cy="54" r="26" fill="${INK}"/><path d="M24 54h52M50 28v52M30 38h40M30 70h40" stroke="#0003" stroke-width="3"/><path d="M50 14v14" stroke="${INK}" stroke-width="3"/>`,
  fireworks: `<g stroke="${INK}" stroke-width="5" stroke-linecap="round"><path d="M50 20v14M50 66v14M20 50h14M66 50h14M29 29l10 10M61 61l10 10M71 29L61 39M39 61L29 71"/></g>`,
  maracas: `<ellipse cx="38" cy="36" rx="12" ry="15" fill="${INK}"/><ellipse cx="64" cy="36" rx="12" ry="15" fill="${INK}"/><path d="M38 50l-6 30M64 50l6 30" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  signs: `<path d="M48 16v68" stroke="${INK}" stroke-width="5"/><path d="M50 24h26l6 7-6 7H50zM46 46H22l-6 7 6 7h24z" fill="${INK}"/>`,
  question: `<text x="50" y="66" font-family="sans-serif" font-size="48" font-weight="bold" fill="${INK}" text-anchor="middle">?</text>`,
};

/**
 * Picks the pictogram by looking for known words anywhere in the file name. The match is
 * case-sensitive, and the result is SVG markup without the surrounding svg element, ready for
 * picture().
 */
function glyphFor(name: string): string {
  // Pairs of a word pattern and a key of GLYPHS, in order of priority. A key that GLYPHS lacks
  // would yield undefined, and picture() would then write the word "undefined" into the SVG, so
  // add the glyph before pointing a pattern at it.
  const words: Array<[RegExp, string]> = [
    [/star/, 'star'], [/heart|love/, 'heart'], [/trophy/, 'trophy'], [/medal/, 'medal'], [/flag/, 'flag'],
    [/target/, 'target'], [/placeholder/, 'pin'], [/bulb/, 'bulb'], [/watch/, 'watch'], [/football/, 'ball'],
    [/startup|launch/, 'rocket'], [/podium/, 'podium'], [/glove/, 'glove'], [/dumbbell|gym/, 'dumbbell'],
    [/clipboard/, 'clipboard'], [/stopwatch/, 'stopwatch'], [/people/, 'people'], [/checked/, 'check'],
    [/confetti/, 'confetti'], [/disco/, 'disco'], [/fireworks/, 'fireworks'], [/maracas/, 'maracas'],
    [/signs/, 'signs'], [/yoga|ballerina|ballet|dancer|woman|running|breakdance|sports/, 'person'],
  ];
  // "stopwatch" also contains "watch": test it first.
  if (name.includes('stopwatch')) return GLYPHS['stopwatch'];
  // The first matching pattern wins, so the order of the table decides for names that hold several
  // words: one with both "medal" and "gym" gets the medal, because that pattern is tried earlier
  // than the dumbbell's.
  for (const [pattern, glyph] of words) if (pattern.test(name)) return GLYPHS[glyph];
  // A name without a known word still gets a picture, so a new entry in CHECKIN_IMAGES needs no
  // new pattern to be drawn.
  return GLYPHS['star'];
}

/**
 * Wraps a glyph into a complete SVG document. The glyph comes after the disc because SVG paints
 * later elements on top; the other way round the disc would cover it.
 */
function picture(glyph: string, colour: string): string {
  // The viewBox sets the 100-unit grid the glyph coordinates count in, while width and height show
  // it at 200 pixels, so one unit is two pixels. The disc's radius of 48 around the centre 50
  // leaves a margin of 2 units on each side.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200"><circle cx="50" cy="50" r="48" fill="${colour}"/>${glyph}</svg>\n`;
}

// Has to run before the writes, which do not create folders. With recursive set, missing parents
// are made too and an existing folder is no error, so the script can be run again.
mkdirSync(OUT, { recursive: true });
// Existing files are overwritten, but pictures of names since taken off the list stay on disk. The
// colour follows the index: entry 0 and entry 8 both get '#45CCCE' (8 % 8 = 0), so inserting a
// name in the middle shifts the colours of those after it.
CHECKIN_IMAGES.forEach((name, i) => writeFileSync(join(OUT, name), picture(glyphFor(name), PALETTE[i % PALETTE.length])));
// Written last, so the check mark would win if the list also held the default's name.
writeFileSync(join(OUT, DEFAULT_CHECKIN_IMAGE), picture(GLYPHS['check'], '#45CCCE'));
// The extra one is the default picture. The writes are synchronous and throw on failure, so this
// line appears only once they have all succeeded.
console.log(`wrote ${CHECKIN_IMAGES.length + 1} pictures to ${OUT}`);
