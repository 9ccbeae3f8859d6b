// Renders the app icon, adaptive icon, splash mark, favicon and the web app's icons
// from one SVG mark.
// Run with `node scripts/make-brand.mjs`; the PNGs it writes are committed.
import { mkdir } from 'node:fs/promises';
import sharp from 'sharp';

const BG = '#FFFCF8';
const ACCENT = '#C53628';
const LINE = '#EBC9C4';

// A bowl with steam, over a soft ring: drawn on a 1024 grid.
// `scale` shrinks the mark about its centre on a full background: a maskable icon is
// cut to any shape inside its middle 80%.
function mark({ background, scale = 1 }) {
  const shrink = (1 - scale) * 512;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  ${background ? `<rect width="1024" height="1024" fill="${BG}"/>` : ''}
  <g transform="translate(${shrink} ${shrink}) scale(${scale})">
  <circle cx="512" cy="512" r="360" fill="none" stroke="${LINE}" stroke-width="28"/>
  <path d="M272 520 H752 A240 240 0 0 1 272 520 Z" fill="${ACCENT}"/>
  <rect x="392" y="742" width="240" height="36" rx="18" fill="${ACCENT}"/>
  <g fill="none" stroke="${ACCENT}" stroke-width="30" stroke-linecap="round">
    <path d="M420 440 C 390 400, 450 370, 420 320"/>
    <path d="M512 440 C 482 390, 542 350, 512 290"/>
    <path d="M604 440 C 574 400, 634 370, 604 320"/>
  </g>
  </g>
</svg>`;
}

const out = new URL('../assets/brand/', import.meta.url);
await mkdir(out, { recursive: true });
const render = (svg, size, name) =>
  sharp(Buffer.from(svg))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(new URL(name, out).pathname);

await render(mark({ background: true }), 1024, 'icon.png');
await render(mark({ background: false }), 1024, 'adaptive-icon.png');
await render(mark({ background: false }), 512, 'splash.png');
await render(mark({ background: true }), 48, 'favicon.png');
// The web app manifest's icons (tools/offline-app.mjs).
await render(mark({ background: true }), 192, 'web-icon-192.png');
await render(mark({ background: true }), 512, 'web-icon-512.png');
await render(mark({ background: true, scale: 0.8 }), 512, 'web-icon-maskable-512.png');
console.log('brand images written to assets/brand/');
