// Draws the Android launcher icons and splash screens from the app's own pictures in public/assets
// with @capacitor/assets (run through npx, so that its image library is not a dependency of the app).
// Run it after the brand mark or the splash picture changes, then commit what it wrote under android/.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { root, run } from './ensure.mjs';

const ASSETS_TOOL = '@capacitor/assets@4.0.0';
// The middle of the mark's gradient; only the launcher's own mask ever shows a sliver of it.
const ICON_BACKGROUND = '#FF4D00';

const images = join(root, 'public', 'assets', 'images');
const work = mkdtempSync(join(tmpdir(), 'android-resources-'));
try {
  // The launcher picture is drawn full bleed with its triangles inside the safe zone of adaptive
  // icons, so it serves as the legacy icon and as the adaptive icon's foreground alike.
  copyFileSync(join(images, 'app_logo.png'), join(work, 'icon-only.png'));
  copyFileSync(join(images, 'app_logo.png'), join(work, 'icon-foreground.png'));
  writeFileSync(
    join(work, 'icon-background.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="${ICON_BACKGROUND}"/></svg>`,
  );
  // The splash picture is already the dark night sky, for the light and the dark theme alike.
  copyFileSync(join(images, 'splash_image.webp'), join(work, 'splash.webp'));
  const status = run('npx', [
    '-y',
    ASSETS_TOOL,
    'generate',
    '--android',
    // The tool joins this to the project folder, so it must be relative.
    '--assetPath',
    relative(root, work),
    '--androidProject',
    'android',
  ]);
  if (status !== 0) process.exit(status);
} finally {
  rmSync(work, { recursive: true, force: true });
}
