// Renders the native projects' icons and launch screens from the app's own artwork:
// `npm run cap:assets`. The icon is public/favicon.svg (its tile filled to the edges: the
// launchers cut their own shape), the launch screen the welcome picture, so that the welcome
// screen takes over from it without a jump.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('../..', import.meta.url));
const kTint = '#ff9c00';
// The sources' sizes that the asset tool expects.
const kIconSize = 1024;
const kSplashSize = 2732;

// The tool writes its own launch images beside the project template's and lists only its own.
function removeUnlisted(imageSet: string): void {
  const listed = JSON.parse(readFileSync(join(imageSet, 'Contents.json'), 'utf8')) as {
    images: { filename?: string }[];
  };
  const keep = new Set(['Contents.json', ...listed.images.map((image) => image.filename)]);
  for (const file of readdirSync(imageSet)) {
    if (!keep.has(file)) rmSync(join(imageSet, file));
  }
}

const icon = readFileSync(join(root, 'public/favicon.svg'), 'utf8');
const fullBleed = icon.replace(' rx="14"', '');
// Android's adaptive icon: the glyph alone in front, the tint behind it.
const glyph = fullBleed.replace(/<rect [^>]*\/>/, '');

function svgAt(markup: string, size: number): Buffer {
  return Buffer.from(markup.replace('<svg ', `<svg width="${size}" height="${size}" `));
}

// The asset tool takes its sources from a folder inside the project.
const sources = 'node_modules/.cache/native-assets';
const work = join(root, sources);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  await sharp(svgAt(fullBleed, kIconSize)).png().toFile(join(work, 'icon-only.png'));
  await sharp(svgAt(glyph, kIconSize)).png().toFile(join(work, 'icon-foreground.png'));
  await sharp({
    create: { width: kIconSize, height: kIconSize, channels: 3, background: kTint },
  })
    .png()
    .toFile(join(work, 'icon-background.png'));

  // The welcome picture at the square's full height; its edges carried out sideways, so that a
  // phone, which crops the square to its own shape, shows the picture as the welcome screen does.
  const welcome = sharp(join(root, 'public/assets/images/welcome.jpg')).resize({
    height: kSplashSize,
  });
  const { info } = await welcome.clone().toBuffer({ resolveWithObject: true });
  const side = kSplashSize - info.width;
  await welcome
    .extend({ left: Math.floor(side / 2), right: Math.ceil(side / 2), extendWith: 'copy' })
    .png()
    .toFile(join(work, 'splash.png'));

  const cli = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const run = spawnSync(
    process.execPath,
    [cli, 'generate', '--android', '--ios', '--assetPath', sources, '--iconBackgroundColor', kTint],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`capacitor-assets failed (${run.status ?? run.signal})`);
  removeUnlisted(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset'));
} finally {
  rmSync(work, { recursive: true, force: true });
}
