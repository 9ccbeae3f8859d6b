// Draws the recipe pictures the image host serves, one per `imagem` of the two
// fixtures, at the pixel size the list fixture states. Each is a top-down still life
// drawn as SVG and rendered to JPEG. Run with `node scripts/make-pictures.mjs`; the
// JPEGs it writes under public/img/ are committed.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

import { CARD_PICTURE_ASPECT } from '../src/ui/lu_widgets/card_picture_ratio.js';

const root = new URL('../', import.meta.url);
const readFixture = async (name) =>
  JSON.parse(await readFile(new URL(`assets/fixtures/${name}`, root), 'utf8'));

// A picture only the detail fixture names is drawn at this size. In the list, a
// missing width is this one's, and a missing height follows the width at the ratio of
// the card's picture box, which it then fills.
const DEFAULT_SIZE = { w: 960, h: 640 };

// ---------------------------------------------------------------------------
// SVG building

const n = (x) => (Math.round(x * 10) / 10).toString();

class Picture {
  constructor(w, h, seed) {
    this.w = w;
    this.h = h;
    this.s = Math.min(w, h);
    this.defs = [];
    this.body = [];
    this.ids = 0;
    this.seed = seed;
  }

  // Small deterministic generator, so reruns give the same files.
  random() {
    this.seed = (this.seed * 1664525 + 1013904223) >>> 0;
    return this.seed / 2 ** 32;
  }

  between(a, b) {
    return a + (b - a) * this.random();
  }

  id() {
    this.ids += 1;
    return `p${this.ids}`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
    const id = this.id();
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopList(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  linear(stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
    const id = this.id();
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  blur(deviation) {
    const id = this.id();
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  add(...parts) {
    this.body.push(...parts);
  }

  toString() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

const stopList = (stops) =>
  stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');

const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;

const ellipse = (cx, cy, rx, ry, fill, rotate = 0, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" transform="rotate(${n(rotate)} ${n(cx)} ${n(cy)})" ${extra}/>`;

const rect = (x, y, w, h, rx, fill, rotate = 0, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${fill}" transform="rotate(${n(rotate)} ${n(x + w / 2)} ${n(y + h / 2)})" ${extra}/>`;

const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;

// ---------------------------------------------------------------------------
// Tables, tableware and garnish

function wood(p, light, dark) {
  p.add(
    `<rect width="${p.w}" height="${p.h}" fill="${p.linear(
      [
        [0, light],
        [1, dark],
      ],
      [0, 0, 1, 1],
    )}"/>`,
  );
  const planks = Math.max(3, Math.round(p.w / (p.s * 0.28)));
  for (let i = 1; i < planks; i++) {
    const x = (p.w / planks) * i;
    p.add(rect(x - 1.5, 0, 3, p.h, 0, dark, 0, 'opacity="0.55"'));
  }
  for (let i = 0; i < planks * 4; i++) {
    const x = p.between(0, p.w);
    const y = p.between(0, p.h);
    const len = p.between(0.15, 0.4) * p.h;
    p.add(
      path(
        `M${n(x)} ${n(y)} q ${n(p.s * 0.02)} ${n(len / 2)} 0 ${n(len)}`,
        'none',
        `stroke="${dark}" stroke-width="${n(p.s * 0.004)}" opacity="0.25"`,
      ),
    );
  }
}

function linen(p, base, stripe) {
  p.add(rect(0, 0, p.w, p.h, 0, base));
  const step = p.s * 0.12;
  for (let x = step / 2; x < p.w; x += step * 2) {
    p.add(rect(x, 0, step, p.h, 0, stripe, 0, 'opacity="0.28"'));
  }
  for (let y = step / 2; y < p.h; y += step * 2) {
    p.add(rect(0, y, p.w, step, 0, stripe, 0, 'opacity="0.28"'));
  }
}

function stone(p, light, dark) {
  p.add(
    `<rect width="${p.w}" height="${p.h}" fill="${p.radial(
      [
        [0, light],
        [1, dark],
      ],
      { r: 0.8 },
    )}"/>`,
  );
  for (let i = 0; i < 40; i++) {
    p.add(
      circle(
        p.between(0, p.w),
        p.between(0, p.h),
        p.between(0.01, 0.05) * p.s,
        dark,
        'opacity="0.12"',
      ),
    );
  }
}

function shadow(p, cx, cy, r) {
  p.add(
    circle(
      cx + r * 0.05,
      cy + r * 0.08,
      r * 1.02,
      '#2b1608',
      `opacity="0.35" filter="${p.blur(r * 0.06)}"`,
    ),
  );
}

function plate(p, cx, cy, r, { rim = '#f7f1e8', well = '#efe6da', edge = '#d9cbb8' } = {}) {
  shadow(p, cx, cy, r);
  p.add(circle(cx, cy, r, rim, `stroke="${edge}" stroke-width="${n(r * 0.02)}"`));
  p.add(
    circle(
      cx,
      cy,
      r * 0.74,
      p.radial([
        [0, rim],
        [0.85, well],
        [1, edge],
      ]),
    ),
  );
}

function bowl(p, cx, cy, r, outside, inside) {
  shadow(p, cx, cy, r);
  p.add(
    circle(
      cx,
      cy,
      r,
      p.radial([
        [0.7, outside],
        [1, shade(outside, -0.25)],
      ]),
    ),
  );
  p.add(circle(cx, cy, r * 0.86, inside));
}

function napkin(p, x, y, w, h, color, rotate) {
  p.add(rect(x, y, w, h, w * 0.04, color, rotate));
  p.add(rect(x + w * 0.08, y, w * 0.06, h, 0, '#ffffff', rotate, 'opacity="0.35"'));
}

function spoon(p, x, y, length, rotate, color = '#c9c3ba') {
  const r = length * 0.11;
  p.add(
    `<g transform="rotate(${n(rotate)} ${n(x)} ${n(y)})">${ellipse(x, y, r, r * 1.35, color)}${rect(
      x - r * 0.18,
      y + r * 1.2,
      r * 0.36,
      length * 0.72,
      r * 0.18,
      color,
    )}${ellipse(x - r * 0.3, y - r * 0.4, r * 0.35, r * 0.6, '#ffffff', 0, 'opacity="0.5"')}</g>`,
  );
}

function fork(p, x, y, length, rotate, color = '#c9c3ba') {
  const w = length * 0.16;
  const tines = [0, 1, 2, 3]
    .map((i) =>
      rect(
        x - w / 2 + (i * w) / 3 - w * 0.05,
        y - length * 0.22,
        w * 0.1,
        length * 0.22,
        w * 0.05,
        color,
      ),
    )
    .join('');
  p.add(
    `<g transform="rotate(${n(rotate)} ${n(x)} ${n(y)})">${tines}${rect(x - w / 2, y - w * 0.1, w, w * 0.45, w * 0.2, color)}${rect(
      x - w * 0.12,
      y + w * 0.3,
      w * 0.24,
      length * 0.66,
      w * 0.12,
      color,
    )}</g>`,
  );
}

function leaf(p, cx, cy, size, rotate, color = '#4f7d2c') {
  p.add(
    `<g transform="rotate(${n(rotate)} ${n(cx)} ${n(cy)})">${path(
      `M${n(cx - size)} ${n(cy)} Q ${n(cx)} ${n(cy - size * 0.7)} ${n(cx + size)} ${n(cy)} Q ${n(cx)} ${n(cy + size * 0.7)} ${n(cx - size)} ${n(cy)} Z`,
      color,
    )}${path(`M${n(cx - size * 0.9)} ${n(cy)} L ${n(cx + size * 0.8)} ${n(cy)}`, 'none', `stroke="${shade(color, 0.3)}" stroke-width="${n(size * 0.06)}"`)}</g>`,
  );
}

function herbs(p, cx, cy, spread, count, color) {
  for (let i = 0; i < count; i++) {
    leaf(
      p,
      cx + p.between(-spread, spread),
      cy + p.between(-spread, spread),
      p.s * p.between(0.015, 0.028),
      p.between(0, 360),
      color,
    );
  }
}

// Points spread evenly over a disc (sunflower layout), jittered a little.
function discPoints(p, cx, cy, r, count) {
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, i) => {
    const d = r * Math.sqrt((i + 0.5) / count);
    const a = i * golden + p.between(-0.2, 0.2);
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)];
  });
}

function shade(hex, amount) {
  const v = parseInt(hex.slice(1), 16);
  const channel = (c) => {
    const x = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.max(0, Math.min(255, Math.round(x)));
  };
  const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map(channel);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

// ---------------------------------------------------------------------------
// The dishes, one scene per picture

const scenes = {
  'bolo-de-fuba-cremoso'(p) {
    wood(p, '#a8724a', '#6f4327');
    const { w, h, s } = p;
    const cx = w * 0.38;
    const cy = h * 0.5;
    const r = s * 0.42;
    napkin(p, w * 0.62, h * 0.42, s * 0.3, s * 0.62, '#e9d9b8', 12);
    plate(p, cx, cy, r);
    // Ring cake with one slice cut out.
    const cake = r * 0.68;
    const crust = p.radial([
      [0.3, '#f1c15a'],
      [0.75, '#d99a32'],
      [1, '#a8661d'],
    ]);
    const a0 = -0.35;
    const a1 = 0.25;
    const pt = (a, rr) => `${n(cx + rr * Math.cos(a))} ${n(cy + rr * Math.sin(a))}`;
    p.add(
      path(
        `M${pt(a1, cake)} A ${n(cake)} ${n(cake)} 0 1 1 ${pt(a0, cake)} L ${pt(a0, cake * 0.3)} A ${n(cake * 0.3)} ${n(cake * 0.3)} 0 1 0 ${pt(a1, cake * 0.3)} Z`,
        crust,
      ),
    );
    p.add(circle(cx, cy, cake * 0.3, '#efe6da'));
    // The creamy bottom layer shows on the cut faces.
    p.add(
      path(
        `M${pt(a0, cake * 0.3)} L ${pt(a0, cake)}`,
        'none',
        `stroke="#fbe6a6" stroke-width="${n(s * 0.02)}"`,
      ),
    );
    p.add(
      path(
        `M${pt(a1, cake * 0.3)} L ${pt(a1, cake)}`,
        'none',
        `stroke="#fbe6a6" stroke-width="${n(s * 0.02)}"`,
      ),
    );
    for (const [x, y] of discPoints(p, cx, cy, cake * 0.95, 60)) {
      const d = Math.hypot(x - cx, y - cy);
      const a = Math.atan2(y - cy, x - cx);
      if (d > cake * 0.36 && d < cake * 0.92 && !(a > a0 && a < a1)) {
        p.add(circle(x, y, s * 0.006, '#fff4cf', 'opacity="0.7"'));
      }
    }
    // The cut slice on its side, on a small plate: sponge above, cream below.
    const sx = w * 0.83;
    const sy = h * 0.7;
    plate(p, sx, sy, s * 0.2);
    const slice = (fill, top, bottom) =>
      path(
        `M${n(sx - s * 0.12)} ${n(sy + top)} L ${n(sx + s * 0.12)} ${n(sy + top * 0.55)} L ${n(sx + s * 0.12)} ${n(sy + bottom)} L ${n(sx - s * 0.12)} ${n(sy + bottom)} Z`,
        fill,
      );
    p.add(slice('#c47f25', -s * 0.09, s * 0.07));
    p.add(slice('#edbb5e', -s * 0.075, s * 0.07));
    p.add(slice('#fbe6a6', s * 0.005, s * 0.07));
    fork(p, sx + s * 0.17, sy - s * 0.02, s * 0.22, 10);
    // Coffee.
    const ux = w * 0.86;
    const uy = h * 0.22;
    shadow(p, ux, uy, s * 0.12);
    p.add(circle(ux, uy, s * 0.12, '#f5efe6'));
    p.add(
      circle(
        ux,
        uy,
        s * 0.095,
        p.radial([
          [0, '#6b3a1c'],
          [1, '#3a1d0c'],
        ]),
      ),
    );
    p.add(rect(ux - s * 0.035, uy + s * 0.11, s * 0.07, s * 0.07, s * 0.025, '#f5efe6'));
  },

  'pao-de-queijo'(p) {
    linen(p, '#f3e6cf', '#c0392b');
    const { w, h, s } = p;
    const cx = w * 0.5;
    const cy = h * 0.5;
    const r = s * 0.42;
    bowl(p, cx, cy, r, '#b07a45', '#e8d3b0');
    for (let i = 0; i < 14; i++) {
      p.add(
        path(
          `M${n(cx - r * 0.86)} ${n(cy - r * 0.8 + i * r * 0.12)} L ${n(cx + r * 0.86)} ${n(cy - r * 0.8 + i * r * 0.12)}`,
          'none',
          `stroke="#8d5a2b" stroke-width="${n(s * 0.004)}" opacity="0.25"`,
        ),
      );
    }
    const bun = p.radial(
      [
        [0, '#fbe3a4'],
        [0.6, '#eab55a'],
        [1, '#b97a2c'],
      ],
      { fx: 0.4, fy: 0.35 },
    );
    for (const [x, y] of discPoints(p, cx, cy, r * 0.58, 11)) {
      p.add(circle(x + s * 0.01, y + s * 0.015, s * 0.085, '#5a3414', 'opacity="0.3"'));
      p.add(circle(x, y, s * 0.085, bun));
      p.add(circle(x - s * 0.02, y - s * 0.025, s * 0.012, '#fff3d0', 'opacity="0.8"'));
    }
  },

  feijoada(p) {
    wood(p, '#7d4f33', '#4a2c1a');
    const { w, h, s } = p;
    const cx = w * 0.42;
    const cy = h * 0.52;
    const r = s * 0.42;
    bowl(
      p,
      cx,
      cy,
      r,
      '#9b4f2c',
      p.radial([
        [0, '#4a261a'],
        [1, '#2a140c'],
      ]),
    );
    for (const [x, y] of discPoints(p, cx, cy, r * 0.78, 110)) {
      p.add(ellipse(x, y, s * 0.016, s * 0.01, '#1d0d07', p.between(0, 180)));
      p.add(circle(x - s * 0.004, y - s * 0.003, s * 0.003, '#7a4a3a', 'opacity="0.7"'));
    }
    for (const [x, y] of discPoints(p, cx, cy, r * 0.6, 7)) {
      p.add(circle(x, y, s * 0.045, '#8e2f22'));
      p.add(circle(x, y, s * 0.032, '#b8553e'));
      p.add(circle(x - s * 0.01, y, s * 0.006, '#f0c9a8'));
      p.add(circle(x + s * 0.012, y + s * 0.01, s * 0.005, '#f0c9a8'));
    }
    // Orange slices, rice and couve on the side.
    const ox = w * 0.84;
    const oy = h * 0.24;
    for (const [dx, dy] of [
      [0, 0],
      [s * 0.09, s * 0.1],
    ]) {
      p.add(circle(ox + dx, oy + dy, s * 0.08, '#e7892b'));
      p.add(circle(ox + dx, oy + dy, s * 0.068, '#f6b24c'));
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        p.add(
          path(
            `M${n(ox + dx)} ${n(oy + dy)} L ${n(ox + dx + Math.cos(a) * s * 0.066)} ${n(oy + dy + Math.sin(a) * s * 0.066)}`,
            'none',
            `stroke="#fde3a8" stroke-width="${n(s * 0.005)}"`,
          ),
        );
      }
    }
    const rx = w * 0.84;
    const ry = h * 0.74;
    bowl(p, rx, ry, s * 0.16, '#efe6da', '#fbf8f2');
    for (const [x, y] of discPoints(p, rx, ry, s * 0.12, 60)) {
      p.add(ellipse(x, y, s * 0.008, s * 0.004, '#e9e2d6', p.between(0, 180)));
    }
    for (let i = 0; i < 9; i++) {
      p.add(
        rect(
          w * 0.62 + p.between(-s * 0.05, s * 0.05),
          h * 0.9 + p.between(-s * 0.04, s * 0.03),
          s * 0.09,
          s * 0.014,
          s * 0.007,
          '#3f6b22',
          p.between(-30, 30),
        ),
      );
    }
  },

  'torta-de-frango'(p) {
    linen(p, '#efe3d0', '#5d7f3f');
    const { w, h, s } = p;
    const dw = w * 0.58;
    const dh = h * 0.72;
    const x = w * 0.08;
    const y = h * 0.14;
    p.add(
      rect(
        x + s * 0.02,
        y + s * 0.03,
        dw,
        dh,
        s * 0.06,
        '#2b1608',
        0,
        `opacity="0.35" filter="${p.blur(s * 0.02)}"`,
      ),
    );
    p.add(rect(x, y, dw, dh, s * 0.06, '#f4efe8', 0, 'stroke="#d8cdbf" stroke-width="3"'));
    const crust = p.radial(
      [
        [0, '#f3c56c'],
        [0.7, '#dd9a3c'],
        [1, '#b06e24'],
      ],
      { r: 0.7 },
    );
    p.add(rect(x + s * 0.04, y + s * 0.04, dw - s * 0.08, dh - s * 0.08, s * 0.04, crust));
    for (let i = 1; i < 4; i++) {
      const lx = x + (dw / 4) * i;
      p.add(
        path(
          `M${n(lx)} ${n(y + dh * 0.35)} l ${n(s * 0.02)} ${n(s * 0.05)}`,
          'none',
          `stroke="#8a5217" stroke-width="${n(s * 0.01)}" stroke-linecap="round"`,
        ),
      );
    }
    for (let i = 0; i < 30; i++) {
      p.add(
        circle(
          x + p.between(0.1, 0.9) * dw,
          y + p.between(0.1, 0.9) * dh,
          s * 0.004,
          '#3b2410',
          'opacity="0.6"',
        ),
      );
    }
    // A slice on its plate, showing the filling.
    const px = w * 0.8;
    const py = h * 0.58;
    plate(p, px, py, s * 0.24);
    const sw = s * 0.2;
    const sh = s * 0.15;
    p.add(rect(px - sw / 2, py - sh / 2, sw, sh, s * 0.01, '#f1e2b8'));
    p.add(rect(px - sw / 2, py - sh / 2, sw, sh * 0.22, s * 0.01, '#dd9a3c'));
    p.add(rect(px - sw / 2, py + sh * 0.32, sw, sh * 0.18, s * 0.01, '#d69a45'));
    for (const [fx, fy] of discPoints(p, px, py + sh * 0.05, sh * 0.3, 12)) {
      p.add(circle(fx, fy, s * 0.008, '#f4c430'));
    }
    for (const [fx, fy] of discPoints(p, px, py + sh * 0.05, sh * 0.28, 4)) {
      p.add(circle(fx, fy, s * 0.011, '#1c1712'));
      p.add(circle(fx, fy, s * 0.004, '#f1e2b8'));
    }
    fork(p, px + s * 0.2, py - s * 0.05, s * 0.3, 15);
  },

  pudim(p) {
    stone(p, '#e9dccb', '#bda88e');
    const { w, h, s } = p;
    const cx = w * 0.5;
    const cy = h * 0.5;
    const r = s * 0.44;
    plate(p, cx, cy, r, { rim: '#fbf7f1', well: '#f2ebe1', edge: '#d6c8b4' });
    p.add(circle(cx, cy, r * 0.78, '#9c4d12', 'opacity="0.85"'));
    const flan = p.radial([
      [0.3, '#f2b35c'],
      [0.8, '#d27a22'],
      [1, '#a9530f'],
    ]);
    p.add(circle(cx, cy, r * 0.66, flan));
    p.add(circle(cx, cy, r * 0.22, '#8a3f0c'));
    p.add(circle(cx, cy, r * 0.18, '#f2ebe1'));
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2 + p.between(-0.1, 0.1);
      const d = r * p.between(0.64, 0.74);
      p.add(
        ellipse(
          cx + d * Math.cos(a),
          cy + d * Math.sin(a),
          s * 0.03,
          s * 0.018,
          '#7d3608',
          (a * 180) / Math.PI,
          'opacity="0.8"',
        ),
      );
    }
    p.add(
      path(
        `M${n(cx - r * 0.5)} ${n(cy - r * 0.25)} A ${n(r * 0.55)} ${n(r * 0.55)} 0 0 1 ${n(cx - r * 0.1)} ${n(cy - r * 0.55)}`,
        'none',
        `stroke="#ffe2b0" stroke-width="${n(s * 0.012)}" stroke-linecap="round" opacity="0.8"`,
      ),
    );
  },

  'brigadeiro-de-colher'(p) {
    wood(p, '#c99b6d', '#93643d');
    const { w, h, s } = p;
    const sprinkles = ['#f3d9b1', '#7a3e1d', '#fff5e6', '#c0392b'];
    const pots = [
      [w * 0.3, h * 0.5, s * 0.28],
      [w * 0.66, h * 0.36, s * 0.2],
      [w * 0.7, h * 0.76, s * 0.16],
    ];
    for (const [cx, cy, r] of pots) {
      bowl(
        p,
        cx,
        cy,
        r,
        '#e7ddd0',
        p.radial(
          [
            [0, '#6a3519'],
            [0.8, '#4a220e'],
            [1, '#2f1406'],
          ],
          { fx: 0.4, fy: 0.4 },
        ),
      );
      for (const [x, y] of discPoints(p, cx, cy, r * 0.7, Math.round(r / 2))) {
        p.add(
          rect(
            x,
            y,
            s * 0.012,
            s * 0.004,
            s * 0.002,
            sprinkles[Math.floor(p.random() * sprinkles.length)],
            p.between(0, 180),
          ),
        );
      }
      p.add(
        ellipse(cx - r * 0.35, cy - r * 0.35, r * 0.18, r * 0.08, '#ffffff', -40, 'opacity="0.25"'),
      );
    }
    spoon(p, w * 0.1, h * 0.18, s * 0.42, -30, '#d7b98f');
  },

  'moqueca-de-peixe'(p) {
    stone(p, '#5e4a3d', '#2e221a');
    const { w, h, s } = p;
    const cx = w * 0.46;
    const cy = h * 0.52;
    const r = s * 0.43;
    bowl(
      p,
      cx,
      cy,
      r,
      '#3b2418',
      p.radial([
        [0, '#e0622a'],
        [0.7, '#c9481c'],
        [1, '#963213'],
      ]),
    );
    p.add(rect(cx - r * 1.18, cy - s * 0.05, r * 0.2, s * 0.1, s * 0.04, '#3b2418'));
    p.add(rect(cx + r * 0.98, cy - s * 0.05, r * 0.2, s * 0.1, s * 0.04, '#3b2418'));
    for (const [x, y] of discPoints(p, cx, cy, r * 0.62, 6)) {
      p.add(
        rect(
          x - s * 0.06,
          y - s * 0.04,
          s * 0.12,
          s * 0.08,
          s * 0.03,
          '#f6e6cf',
          p.between(-40, 40),
        ),
      );
    }
    const peppers = ['#d62f1e', '#f2c230', '#4e8a2a'];
    for (const [x, y] of discPoints(p, cx, cy, r * 0.72, 12)) {
      p.add(
        circle(
          x,
          y,
          s * 0.035,
          'none',
          `stroke="${peppers[Math.floor(p.random() * 3)]}" stroke-width="${n(s * 0.012)}"`,
        ),
      );
    }
    for (const [x, y] of discPoints(p, cx, cy, r * 0.7, 5)) {
      p.add(circle(x, y, s * 0.04, '#e8453a'));
      p.add(circle(x, y, s * 0.028, '#f06b55'));
    }
    herbs(p, cx, cy, r * 0.5, 12, '#3f7d20');
    for (let i = 0; i < 25; i++) {
      p.add(
        circle(
          cx + p.between(-r, r) * 0.6,
          cy + p.between(-r, r) * 0.6,
          s * p.between(0.004, 0.01),
          '#f7a33b',
          'opacity="0.7"',
        ),
      );
    }
  },

  'salada-de-feijao-fradinho'(p) {
    linen(p, '#f5ecdc', '#e39b2d');
    const { w, h, s } = p;
    const cx = w * 0.5;
    const cy = h * 0.5;
    const r = s * 0.44;
    bowl(p, cx, cy, r, '#f4efe7', '#efe3cf');
    for (const [x, y] of discPoints(p, cx, cy, r * 0.78, 90)) {
      const a = p.between(0, 180);
      p.add(ellipse(x, y, s * 0.02, s * 0.013, '#e6d3b0', a, 'stroke="#c9b28a" stroke-width="1"'));
      p.add(ellipse(x, y, s * 0.005, s * 0.004, '#241a14', a));
    }
    for (const [x, y] of discPoints(p, cx, cy, r * 0.75, 22)) {
      p.add(rect(x, y, s * 0.03, s * 0.03, s * 0.006, '#d93a2b', p.between(0, 90)));
    }
    for (const [x, y] of discPoints(p, cx, cy, r * 0.75, 14)) {
      p.add(circle(x, y, s * 0.014, 'none', `stroke="#5f9e32" stroke-width="${n(s * 0.006)}"`));
    }
    for (const [x, y] of discPoints(p, cx, cy, r * 0.7, 10)) {
      p.add(rect(x, y, s * 0.035, s * 0.012, s * 0.004, '#f2c230', p.between(0, 180)));
    }
  },

  'caldo-verde'(p) {
    wood(p, '#8a5a3b', '#5a3620');
    const { w, h, s } = p;
    const cx = w * 0.5;
    const cy = h * 0.42;
    const r = s * 0.42;
    bowl(
      p,
      cx,
      cy,
      r,
      '#2f5f75',
      p.radial([
        [0, '#eadfb6'],
        [0.8, '#d8cc98'],
        [1, '#bfb27a'],
      ]),
    );
    for (let i = 0; i < 45; i++) {
      const [x, y] = discPoints(p, cx, cy, r * 0.72, 45)[i];
      p.add(
        rect(
          x,
          y,
          s * p.between(0.05, 0.09),
          s * 0.01,
          s * 0.005,
          '#2f6b1e',
          p.between(0, 180),
          'opacity="0.9"',
        ),
      );
    }
    for (const [x, y] of discPoints(p, cx, cy, r * 0.5, 5)) {
      p.add(circle(x, y, s * 0.045, '#9b3422'));
      p.add(circle(x, y, s * 0.035, '#c15b40'));
      p.add(circle(x + s * 0.01, y - s * 0.008, s * 0.006, '#f3d2b5'));
    }
    for (let i = 0; i < 8; i++) {
      p.add(
        circle(
          cx + p.between(-r, r) * 0.5,
          cy + p.between(-r, r) * 0.5,
          s * p.between(0.008, 0.018),
          '#e3b21f',
          'opacity="0.6"',
        ),
      );
    }
    // Broa de milho on a board below.
    const bx = w * 0.5;
    const by = h * 0.82;
    p.add(
      rect(
        bx - s * 0.38,
        by - s * 0.14,
        s * 0.76,
        s * 0.28,
        s * 0.04,
        '#c48a52',
        0,
        'stroke="#8d5b2e" stroke-width="3"',
      ),
    );
    for (const dx of [-0.2, 0.05, 0.25]) {
      p.add(
        ellipse(
          bx + dx * s,
          by,
          s * 0.1,
          s * 0.08,
          p.radial([
            [0, '#f1d48a'],
            [1, '#c98f36'],
          ]),
          p.between(-20, 20),
        ),
      );
    }
  },

  coxinha(p) {
    linen(p, '#f7efe2', '#c0392b');
    const { w, h, s } = p;
    const cx = w * 0.44;
    const cy = h * 0.52;
    const r = s * 0.42;
    plate(p, cx, cy, r);
    const dough = p.radial(
      [
        [0, '#f2b45a'],
        [0.7, '#d98a2b'],
        [1, '#a65a17'],
      ],
      { fx: 0.4, fy: 0.35 },
    );
    // Five in a ring, each leaning a little its own way.
    const drops = [0, 1, 2, 3, 4].map((i) => {
      const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
      return [
        cx + r * 0.42 * Math.cos(a),
        cy + r * 0.42 * Math.sin(a) + s * 0.02,
        p.between(-35, 35),
      ];
    });
    for (const [x, y, a] of drops) {
      const k = s * 0.11;
      p.add(
        `<g transform="rotate(${n(a)} ${n(x)} ${n(y)})">${path(
          `M${n(x)} ${n(y - k * 1.15)} C ${n(x + k * 0.25)} ${n(y - k * 0.6)} ${n(x + k * 0.75)} ${n(y - k * 0.1)} ${n(x + k * 0.7)} ${n(y + k * 0.35)} A ${n(k * 0.7)} ${n(k * 0.55)} 0 0 1 ${n(x - k * 0.7)} ${n(y + k * 0.35)} C ${n(x - k * 0.75)} ${n(y - k * 0.1)} ${n(x - k * 0.25)} ${n(y - k * 0.6)} ${n(x)} ${n(y - k * 1.15)} Z`,
          dough,
          `stroke="#9a5216" stroke-width="1.5"`,
        )}</g>`,
      );
      for (let i = 0; i < 10; i++) {
        p.add(
          circle(
            x + p.between(-k, k) * 0.45,
            y + p.between(-k * 0.3, k * 0.4),
            s * 0.004,
            '#fbe0a8',
            'opacity="0.8"',
          ),
        );
      }
    }
    const lx = w * 0.86;
    const ly = h * 0.24;
    p.add(circle(lx, ly, s * 0.08, '#6aa33a'));
    p.add(circle(lx, ly, s * 0.068, '#bfe07a'));
    const dx = w * 0.86;
    const dy = h * 0.74;
    bowl(p, dx, dy, s * 0.11, '#efe6da', '#d23a1f');
  },

  quindim(p) {
    stone(p, '#f2e4cf', '#cdb493');
    const { w, h, s } = p;
    const cx = w * 0.5;
    const cy = h * 0.46;
    const r = s * 0.44;
    plate(p, cx, cy, r, { rim: '#fdfaf4', well: '#f4eee4', edge: '#dacbb4' });
    const gloss = p.radial(
      [
        [0, '#fff2a0'],
        [0.55, '#f7c81e'],
        [1, '#d69a06'],
      ],
      { fx: 0.38, fy: 0.35 },
    );
    for (const [x, y] of discPoints(p, cx, cy, r * 0.45, 5)) {
      p.add(circle(x, y + s * 0.012, s * 0.1, '#c98f1b', 'opacity="0.6"'));
      p.add(circle(x, y, s * 0.095, gloss));
      p.add(
        ellipse(x - s * 0.03, y - s * 0.035, s * 0.025, s * 0.012, '#ffffff', -35, 'opacity="0.7"'),
      );
    }
    // Coconut flakes and a spoon below the plate.
    for (let i = 0; i < 30; i++) {
      p.add(
        rect(
          cx + p.between(-s * 0.3, s * 0.3),
          h * 0.86 + p.between(-s * 0.06, s * 0.06),
          s * 0.02,
          s * 0.005,
          s * 0.002,
          '#fffaf0',
          p.between(0, 180),
        ),
      );
    }
    spoon(p, w * 0.82, h * 0.8, s * 0.3, 200, '#c9c3ba');
  },

  'farofa-de-banana'(p) {
    wood(p, '#b98758', '#7c5131');
    const { w, h, s } = p;
    const cx = w * 0.46;
    const cy = h * 0.5;
    const r = s * 0.43;
    bowl(p, cx, cy, r, '#7a4a2a', '#e2c48c');
    for (let i = 0; i < 260; i++) {
      const [x, y] = discPoints(p, cx, cy, r * 0.82, 260)[i];
      p.add(circle(x, y, s * p.between(0.003, 0.007), p.random() < 0.5 ? '#c79a58' : '#f0dcad'));
    }
    for (const [x, y] of discPoints(p, cx, cy, r * 0.58, 9)) {
      p.add(ellipse(x, y, s * 0.055, s * 0.04, '#b8651d', p.between(0, 180)));
      p.add(ellipse(x, y, s * 0.043, s * 0.03, '#f0b34a', p.between(0, 180)));
    }
    herbs(p, cx, cy, r * 0.55, 10, '#3d7a24');
    spoon(p, w * 0.86, h * 0.22, s * 0.5, 20, '#a8764a');
  },

  escondidinho(p) {
    linen(p, '#f2e8da', '#8a3d2b');
    const { w, h, s } = p;
    const dw = w * 0.62;
    const dh = h * 0.74;
    const x = w * 0.19;
    const y = h * 0.13;
    p.add(
      rect(
        x + s * 0.02,
        y + s * 0.03,
        dw,
        dh,
        s * 0.05,
        '#2b1608',
        0,
        `opacity="0.35" filter="${p.blur(s * 0.02)}"`,
      ),
    );
    p.add(rect(x, y, dw, dh, s * 0.05, '#b34a2a'));
    p.add(
      rect(
        x + s * 0.035,
        y + s * 0.035,
        dw - s * 0.07,
        dh - s * 0.07,
        s * 0.035,
        p.radial(
          [
            [0, '#fbe7b4'],
            [1, '#eacb86'],
          ],
          { r: 0.7 },
        ),
      ),
    );
    for (let i = 0; i < 16; i++) {
      p.add(
        ellipse(
          x + p.between(0.15, 0.85) * dw,
          y + p.between(0.15, 0.85) * dh,
          s * p.between(0.03, 0.07),
          s * p.between(0.02, 0.04),
          '#c9832f',
          p.between(0, 180),
          `opacity="0.75" filter="${p.blur(s * 0.006)}"`,
        ),
      );
    }
    herbs(p, x + dw / 2, y + dh / 2, dw * 0.3, 14, '#3d7a24');
    fork(p, w * 0.9, h * 0.5, s * 0.42, 8);
  },
};

// ---------------------------------------------------------------------------

const lista = await readFixture('receitas_lista.json');
const detalhe = await readFixture('receita_149.json');

const sizes = new Map();
for (const r of lista.receitas) {
  if (typeof r.imagem !== 'string') continue;
  const w = r.img_w ?? DEFAULT_SIZE.w;
  sizes.set(r.imagem, { w: Math.trunc(w), h: Math.trunc(r.img_h ?? w / CARD_PICTURE_ASPECT) });
}
if (typeof detalhe.imagem === 'string' && !sizes.has(detalhe.imagem)) {
  sizes.set(detalhe.imagem, DEFAULT_SIZE);
}

let seed = 7;
for (const [imagem, { w, h }] of sizes) {
  const name = imagem.replace(/^.*\//, '').replace(/\.jpg$/, '');
  const draw = scenes[name];
  if (!draw) throw new Error(`No drawing for ${imagem}`);
  const picture = new Picture(w, h, (seed += 101));
  draw(picture);
  const file = new URL(`public/img/${imagem}`, root).pathname;
  await mkdir(dirname(file), { recursive: true });
  const info = await sharp(Buffer.from(picture.toString()))
    .jpeg({ quality: 78, progressive: true, mozjpeg: true })
    .toFile(file);
  console.log(`${imagem}  ${info.width}×${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
}
