/**
 * Draws the source pictures in assets/ that `capacitor-assets generate` turns
 * into the phones' app icons and splash screens, all from the club logo:
 * `npm run phone:assets` (both steps). The results are committed; run it again
 * only when the logo changes.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LOGO = join(root, 'src/assets/imgs/logo.png');
const OUT = join(root, 'assets');

const WHITE = '#ffffff';
/** The dark splash screen's background, behind the same logo. */
const DARK = '#121212';

/** The logo, `logoSize` pixels wide, in the middle of a `size` square of `background` (transparent when omitted). */
async function picture(file: string, size: number, logoSize: number, background?: string): Promise<void> {
  const logo = await sharp(LOGO).resize(logoSize, logoSize, { kernel: 'lanczos3' }).png().toBuffer();
  const drawn = await sharp({
    create: { width: size, height: size, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toBuffer();
  // The app stores reject icons with an alpha channel: every picture with a background goes without one.
  await (background ? sharp(drawn).flatten({ background }) : sharp(drawn)).png().toFile(join(OUT, file));
  console.log(`assets/${file}`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // iOS and older Android: the whole icon; iOS rounds its corners, so the round logo keeps a margin.
  await picture('icon-only.png', 1024, 860, WHITE);
  // Android adaptive icon: capacitor-assets insets the foreground to 72 of the launcher's 108 units,
  // and the launcher shows at most a 66-unit circle, so the logo fills about nine tenths of it.
  await picture('icon-foreground.png', 1024, 900);
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: WHITE } }).png().toFile(join(OUT, 'icon-background.png'));
  console.log('assets/icon-background.png');
  await picture('splash.png', 2732, 700, WHITE);
  await picture('splash-dark.png', 2732, 700, DARK);
}

void main();
