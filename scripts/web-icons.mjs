// Makes the web app manifest's icons (public/icons/) from the app's icon, with ffmpeg. Their files
// are kept in the repository, so a build needs no image tool; run this after the icon changes.
// The icon's artwork lies within the middle 80 % circle on a full-bleed background, so the same
// picture serves as the maskable icon.
// Usage: node scripts/web-icons.mjs
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'app/assets/images/icon.png');

for (const size of [192, 512]) {
  const target = path.join(root, `public/icons/icon-${size}.png`);
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-y', '-i', source],
    ...['-vf', `scale=${size}:${size}:flags=lanczos`, target],
  ]);
  console.log(`${path.relative(root, target)} (${size}×${size})`);
}
