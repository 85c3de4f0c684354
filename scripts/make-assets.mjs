// Draws the app's pictures (logo, menu, category symbols, profile background, home-screen icons) as SVG
// and renders them to PNG in headless Chromium, writes the splash animation and, drawn by the player
// itself, the animation's first frame as SVG. Run once after changing a drawing:
//   node scripts/make-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const out = 'public/assets/images';
const icons = 'public/assets/icons';

const chair = (stroke, fill) => `
  <path d="M40 150 Q40 70 100 70 L180 70 Q240 70 240 150" fill="${fill}" stroke="${stroke}" stroke-width="12" stroke-linejoin="round"/>
  <rect x="20" y="140" width="240" height="50" rx="24" fill="${fill}" stroke="${stroke}" stroke-width="12"/>
  <rect x="70" y="120" width="140" height="40" rx="14" fill="${fill}" stroke="${stroke}" stroke-width="10"/>
  <path d="M50 190 L40 230 M230 190 L240 230" stroke="${stroke}" stroke-width="12" stroke-linecap="round"/>`;

function categoryGrid(fill) {
  return {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <g fill="${fill}" stroke="#1a1a1a" stroke-width="7">
        <rect x="12" y="12" width="30" height="30" rx="7"/><rect x="54" y="12" width="30" height="30" rx="7"/>
        <rect x="12" y="54" width="30" height="30" rx="7"/><rect x="54" y="54" width="30" height="30" rx="7"/>
      </g></svg>`,
  };
}

// The home-screen icon: the chair on the accent ground. A maskable icon keeps it inside the middle 80%,
// the circle every platform's mask leaves whole.
function icon(size, chairScale) {
  const offset = (size - 280 * chairScale) / 2;
  return {
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">
      <rect width="${size}" height="${size}" fill="#ffbd00"/>
      <g transform="translate(${offset} ${offset + 10 * chairScale}) scale(${chairScale})">${chair('#1a1a1a', '#ffffff')}</g>
    </svg>`,
  };
}

/** The chair alone on a square of `size`, `share` of it wide, above a ground of `ground` (an SVG element). */
function chairOn(size, share, ground) {
  const scale = (size * share) / 280;
  const offset = (size - 280 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${ground}
    <g transform="translate(${offset} ${offset + 10 * scale}) scale(${scale})">${chair('#1a1a1a', '#ffffff')}</g></svg>`;
}

/** The shells' start screen: the chair in the middle of the accent ground. */
function splash(width, height) {
  const scale = (Math.min(width, height) * 0.4) / 280;
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
      <rect width="${width}" height="${height}" fill="#ffbd00"/>
      <g transform="translate(${(width - 280 * scale) / 2} ${(height - 300 * scale) / 2}) scale(${scale})">${chair('#1a1a1a', '#ffffff')}</g>
    </svg>`,
  };
}

// The phone shells' launcher icons at each density (square, round, and the adaptive icon's foreground,
// whose ground is the accent colour in ic_launcher_background.xml) and their start screens.
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The start screen's short and long side at each density, as the Android template has them. */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const square = (size) => ({ width: size, height: size });
const shellPictures = {
  ...Object.fromEntries(
    Object.entries(DENSITIES).flatMap(([density, factor]) => {
      const folder = `${androidRes}/mipmap-${density}`;
      const size = 48 * factor;
      return [
        [
          `${folder}/ic_launcher.png`,
          {
            ...square(size),
            svg: chairOn(
              size,
              0.8,
              `<rect width="${size}" height="${size}" rx="${size / 8}" fill="#ffbd00"/>`,
            ),
          },
        ],
        [
          `${folder}/ic_launcher_round.png`,
          {
            ...square(size),
            svg: chairOn(
              size,
              0.62,
              `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#ffbd00"/>`,
            ),
          },
        ],
        [
          `${folder}/ic_launcher_foreground.png`,
          { ...square(108 * factor), svg: chairOn(108 * factor, 0.5, '') },
        ],
      ];
    }),
  ),
  [`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`]: {
    ...square(1024),
    svg: chairOn(1024, 0.75, '<rect width="1024" height="1024" fill="#ffbd00"/>'),
  },
  ...Object.fromEntries(
    [
      ['drawable', 480, 320],
      ...Object.entries(SPLASH_SIZES).flatMap(([density, [short, long]]) => {
        return [
          [`drawable-port-${density}`, short, long],
          [`drawable-land-${density}`, long, short],
        ];
      }),
    ].map(([folder, width, height]) => [`${androidRes}/${folder}/splash.png`, splash(width, height)]),
  ),
  ...Object.fromEntries(
    ['', '-1', '-2'].map((suffix) => [
      `${iosAssets}/Splash.imageset/splash-2732x2732${suffix}.png`,
      splash(2732, 2732),
    ]),
  ),
};

const iconPictures = {
  'icon-192.png': icon(192, 0.55),
  'icon-512.png': icon(512, 1.45),
  'icon-maskable-512.png': icon(512, 1.1),
};

const pictures = {
  'logo.png': {
    width: 480,
    height: 336,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 336">
      <g transform="translate(100 10)">${chair('#1a1a1a', '#ffffff')}</g>
      <text x="240" y="310" font-family="Cairo, DejaVu Sans, sans-serif" font-weight="700" font-size="52"
        text-anchor="middle" fill="#1a1a1a" letter-spacing="2">FURNITURE</text>
    </svg>`,
  },
  'menu.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <g stroke="#1a1a1a" stroke-width="9" stroke-linecap="round">
        <path d="M16 26 H80"/><path d="M16 48 H64"/><path d="M16 70 H80"/>
      </g></svg>`,
  },
  // The drawer's category symbol: an outline while collapsed, filled with the accent while expanded.
  'Group1.png': categoryGrid('none'),
  'Group.png': categoryGrid('#ffbd00'),
  'profile.png': {
    width: 720,
    height: 1280,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1280">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffbd00"/><stop offset="0.38" stop-color="#ffd35c"/>
        <stop offset="0.381" stop-color="#f7f7f7"/><stop offset="1" stop-color="#eeeeee"/></linearGradient></defs>
      <rect width="720" height="1280" fill="url(#g)"/>
      <g opacity="0.12" transform="translate(420 60) scale(1.1)">${chair('#1a1a1a', 'none')}</g>
      <g opacity="0.07" transform="translate(-60 900) scale(1.6)">${chair('#1a1a1a', 'none')}</g>
    </svg>`,
  },
};

// The splash: an armchair in white strokes that holds, fades, traces itself again and grows, in a loop. Its
// first frame shows the whole chair, so a still picture of that frame can stand in until the player runs.
// It is small within its square, since the player scales the square to cover a tall phone screen.
function splashAnimation() {
  const frames = 90;
  const stroke = (points, closed = false) => ({
    ty: 'sh',
    ks: { a: 0, k: { i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed } },
  });
  // Keyframes ease in and out, or hold their value ("h") until the next; the last of a list holds.
  const ease = { o: { x: [0.4], y: [0] }, i: { x: [0.2], y: [1] } };
  const animated = (...keys) => ({
    a: 1,
    k: keys.map(([t, s, hold], index) =>
      index === keys.length - 1 ? { t, s } : hold ? { t, s, h: 1 } : { t, s, ...ease },
    ),
  });
  const paths = [
    stroke([
      [140, 300],
      [140, 200],
      [200, 160],
      [320, 160],
      [380, 200],
      [380, 300],
    ]),
    stroke(
      [
        [110, 300],
        [410, 300],
        [410, 360],
        [110, 360],
      ],
      true,
    ),
    stroke(
      [
        [170, 258],
        [350, 258],
        [350, 296],
        [170, 296],
      ],
      true,
    ),
    stroke([
      [135, 360],
      [125, 420],
    ]),
    stroke([
      [385, 360],
      [395, 420],
    ]),
  ];
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: frames,
    w: 520,
    h: 520,
    nm: 'splash',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'chair',
        sr: 1,
        ks: {
          o: animated([0, [100], true], [12, [100]], [29, [0], true], [30, [100]]),
          r: { a: 0, k: 0 },
          p: { a: 0, k: [260, 260, 0] },
          a: { a: 0, k: [260, 290, 0] },
          s: animated([0, [56, 56, 100], true], [30, [50, 50, 100]], [85, [56, 56, 100]]),
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'strokes',
            it: [
              ...paths,
              {
                ty: 'st',
                c: { a: 0, k: [1, 1, 1, 1] },
                o: { a: 0, k: 100 },
                w: { a: 0, k: 14 },
                lc: 2,
                lj: 2,
              },
              {
                ty: 'tm',
                s: { a: 0, k: 0 },
                e: animated([0, [100], true], [30, [0]], [75, [100]]),
                o: { a: 0, k: 0 },
                m: 1,
              },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
        ],
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/**
 * The animation's first frame as the player draws it, cut to the chair: the start page shows it as a
 * picture at the same place until the splash screen's animation takes over. FRAME_BOX is the cut, in the
 * animation's own square; the picture's viewBox carries it, and build/firstFrame.ts places it by that.
 */
const FRAME_BOX = { x: 164, y: 176, width: 192, height: 168 };

async function firstFrame(page, animation) {
  await page.setViewportSize({ width: animation.w, height: animation.h });
  await page.setContent(
    `<html><body style="margin:0"><div id="stage" style="width:${animation.w}px;height:${animation.h}px"></div></body></html>`,
  );
  await page.addScriptTag({ path: 'node_modules/lottie-web/build/player/lottie_light.min.js' });
  // Runs in the page, where the player has defined its global.
  const inner = await page.evaluate((data) => {
    const stage = globalThis.document.getElementById('stage');
    const player = globalThis.lottie.loadAnimation({
      container: stage,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: data,
    });
    player.goToAndStop(0, true);
    return stage.querySelector('svg').innerHTML;
  }, animation);
  const { x, y, width, height } = FRAME_BOX;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${width} ${height}" width="${width}" height="${height}">${inner}</svg>\n`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
const page = await browser.newPage();
mkdirSync(icons, { recursive: true });
const drawings = [
  ...Object.entries(pictures).map(([file, picture]) => [`${out}/${file}`, picture]),
  ...Object.entries(iconPictures).map(([file, picture]) => [`${icons}/${file}`, picture]),
  ...Object.entries(shellPictures),
];
for (const [path, { width, height, svg }] of drawings) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  );
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
const animation = splashAnimation();
writeFileSync(`${out}/3.json`, JSON.stringify(animation));
writeFileSync(`${out}/splash-frame.svg`, await firstFrame(page, animation));
await browser.close();
console.log('assets written to', out, icons, androidRes, 'and', iosAssets);
