// Draws the app's images as SVG and renders them into public/assets/images.
// Usage: node scripts/make_assets.mjs [names…]   (needs /usr/bin/chromium and the WenQuanYi Micro Hei font)
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const OUT_DIR = new URL('../public/assets/images/', import.meta.url);

const TINT = '#FF9C00';
const TINT_LIGHT = '#FFB84D';
const GREY = '#9A9A9A';
const INK = '#3A2A1C';
const FONT = "'WenQuanYi Micro Hei', sans-serif";

// Icons are drawn on a 24-unit grid so that one line weight holds across the whole set.
const LINE = 1.7;

function svg(width, height, viewBox, body) {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
  return { width, height, markup };
}

function stroke(color, width = LINE) {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

// Filled shapes get a stroke of their own colour so that their corners are as round as the outlines.
function solid(color) {
  return `fill="${color}" stroke="${color}" stroke-width="${LINE}" stroke-linejoin="round"`;
}

function polar(cx, cy, r, degrees) {
  const a = ((degrees - 90) * Math.PI) / 180;
  return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
}

function starPath(cx, cy, outer, inner) {
  const points = Array.from({ length: 10 }, (_, i) => polar(cx, cy, i % 2 ? inner : outer, i * 36));
  return `M${points.join(' L')} Z`;
}

function gearPath(cx, cy, outer, root, teeth) {
  const step = 360 / teeth;
  const parts = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    parts.push(
      `${i ? 'A' + root + ' ' + root + ' 0 0 1 ' : 'M'}${polar(cx, cy, root, a - step * 0.3)}`,
      `L${polar(cx, cy, outer, a - step * 0.19)}`,
      `L${polar(cx, cy, outer, a + step * 0.19)}`,
      `L${polar(cx, cy, root, a + step * 0.3)}`,
    );
  }
  parts.push(`A${root} ${root} 0 0 1 ${polar(cx, cy, root, -step * 0.3)} Z`);
  return parts.join(' ');
}

// A smooth outline through the given 'x y' points (Catmull-Rom turned into cubic Bezier segments);
// the first and last points are joined by straight lines so a ridge can close along its base.
function ridge(outline) {
  const points = outline.split(',').map((pair) => pair.trim().split(' ').map(Number));
  const [first, ...rest] = points;
  const inner = points.slice(1, -1);
  const parts = [`M${first.join(' ')} L${inner[0].join(' ')}`];
  for (let i = 0; i < inner.length - 1; i++) {
    const [p0, p1, p2, p3] = [
      inner[i - 1] ?? inner[i],
      inner[i],
      inner[i + 1],
      inner[i + 2] ?? inner[i + 1],
    ];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    parts.push(`C${c1.map(Math.round).join(' ')} ${c2.map(Math.round).join(' ')} ${p2.join(' ')}`);
  }
  parts.push(`L${rest.at(-1).join(' ')} Z`);
  return parts.join(' ');
}

const PENCIL = 'M-1.8 -5.2 a1.8 1.8 0 0 1 3.6 0 V3 L0 6.4 L-1.8 3 Z';
const PENCIL_AT = 'translate(16.6 13.6) rotate(45)';
// The page is cut away around the pencil so that the two never touch.
const PENCIL_GAP = `<mask id="gap"><rect width="24" height="24" fill="#fff"/>
  <path d="${PENCIL}" transform="${PENCIL_AT}" fill="#000" stroke="#000" stroke-width="4.6"/></mask>`;
const PAGE = '<rect x="3.5" y="2.8" width="13.5" height="18.4" rx="2.6"';
const PAGE_LINES = 'M7.2 8h6.2 M7.2 11.6h6.2 M7.2 15.2h3.2';
const BOOK =
  'M12 6.6 C9.8 5 6.8 4.5 2.8 5 V18.6 C6.8 18.1 9.8 18.6 12 20.2 C14.2 18.6 17.2 18.1 21.2 18.6 V5 C17.2 4.5 14.2 5 12 6.6 Z';
const BOOK_LINES =
  'M5.6 9.4 C7 9.3 8.2 9.5 9.3 9.9 M5.6 12.8 C7 12.7 8.2 12.9 9.3 13.3 M14.7 9.9 C15.8 9.5 17 9.3 18.4 9.4 M14.7 13.3 C15.8 12.9 17 12.7 18.4 12.8';
const STAR = starPath(12, 12.7, 9.7, 4.65);
const GEAR = gearPath(12, 12, 9.8, 7.4, 8);

// Each tab glyph comes as an outline (normal state) and a filled form (selected state).
const tabGlyphs = {
  essay: {
    outline: (c) => `${PENCIL_GAP}
      <g mask="url(#gap)">${PAGE} ${stroke(c)}/><path d="${PAGE_LINES}" ${stroke(c)}/></g>
      <g transform="${PENCIL_AT}"><path d="${PENCIL}" ${stroke(c)}/><path d="M-1.8 3h3.6" ${stroke(c)}/></g>`,
    filled: (c) => `${PENCIL_GAP}
      <g mask="url(#gap)">${PAGE} ${solid(c)}/><path d="${PAGE_LINES}" ${stroke('#fff')}/></g>
      <g transform="${PENCIL_AT}"><path d="${PENCIL}" ${solid(c)}/><path d="M-1.2 3h2.4" ${stroke('#fff', 1.2)}/></g>`,
  },
  article: {
    outline: (c) =>
      `<path d="${BOOK} M12 6.6 V20.2" ${stroke(c)}/><path d="${BOOK_LINES}" ${stroke(c, 1.4)}/>`,
    filled: (c) =>
      `<path d="${BOOK}" ${solid(c)}/><path d="M12 7.4 V19.2" ${stroke('#fff', 1.3)}/><path d="${BOOK_LINES}" ${stroke('#fff', 1.4)}/>`,
  },
  star: {
    outline: (c) => `<path d="${STAR}" ${stroke(c)}/>`,
    filled: (c) => `<path d="${STAR}" ${solid(c)}/>`,
  },
  gear: {
    outline: (c) => `<path d="${GEAR}" ${stroke(c)}/><circle cx="12" cy="12" r="3" ${stroke(c)}/>`,
    filled: (c) =>
      `<path d="${GEAR} M15 12 A3 3 0 1 0 9 12 A3 3 0 1 0 15 12 Z" fill-rule="evenodd" ${solid(c)}/>`,
  },
};
function icon(size, body) {
  return svg(size, size, '0 0 24 24', body);
}

// Row icons: a white glyph on a rounded tint tile, so they read on white rows and on the tan page alike.
function tile(glyph) {
  return icon(
    72,
    `<defs><linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${TINT_LIGHT}"/><stop offset="1" stop-color="${TINT}"/></linearGradient></defs>
     <rect x="1" y="1" width="22" height="22" rx="6.2" fill="url(#tile)"/>
     <g transform="translate(12 12) scale(0.62) translate(-12 -12)">${glyph}</g>`,
  );
}

// The row glyphs are drawn at 0.62 scale inside the tile, hence the heavier line.
const WHITE_LINE = stroke('#fff', 2.6);

const rowGlyphs = {
  protocol: `
    <path d="M14 2.5 H7 a2.5 2.5 0 0 0 -2.5 2.5 V19 a2.5 2.5 0 0 0 2.5 2.5 H17 a2.5 2.5 0 0 0 2.5 -2.5 V8 Z M14 2.5 V8 H19.5" ${WHITE_LINE}/>
    <path d="M8.5 12.6 H15.5 M8.5 16.6 H12.8" ${WHITE_LINE}/>`,
  policy: `
    <path d="M12 2.4 L19.6 5.4 V11 C19.6 15.9 16.4 19.7 12 21.6 C7.6 19.7 4.4 15.9 4.4 11 V5.4 Z" ${WHITE_LINE}/>
    <circle cx="12" cy="10.4" r="1.9" fill="#fff"/><path d="M12 11.5 V15" ${WHITE_LINE}/>`,
  help: `
    <path d="M3.8 6.6 a3.2 3.2 0 0 1 3.2 -3.2 h10 a3.2 3.2 0 0 1 3.2 3.2 v7.4 a3.2 3.2 0 0 1 -3.2 3.2 h-5.2 l-4.4 3.6 v-3.6 h-0.4 a3.2 3.2 0 0 1 -3.2 -3.2 z" ${WHITE_LINE}/>
    <circle cx="8.2" cy="10.3" r="1.35" fill="#fff"/><circle cx="12" cy="10.3" r="1.35" fill="#fff"/>
    <circle cx="15.8" cy="10.3" r="1.35" fill="#fff"/>`,
};

// The login field icons are tinted by the app, so they are single-colour shapes on transparency.
const accountIcon = icon(
  72,
  `<rect x="6.4" y="2.6" width="11.2" height="18.8" rx="2.7" ${stroke(TINT)}/>
   <path d="M10.4 5.7 H13.6" ${stroke(TINT)}/><circle cx="12" cy="18" r="1.05" fill="${TINT}"/>`,
);

const codeIcon = icon(
  72,
  `<rect x="4.8" y="10.2" width="14.4" height="11" rx="2.6" ${stroke(TINT)}/>
   <path d="M8 10.2 V7.4 a4 4 0 0 1 8 0 V10.2" ${stroke(TINT)}/>
   <circle cx="12" cy="14.9" r="1.3" fill="${TINT}"/><path d="M12 15.6 V17.8" ${stroke(TINT)}/>`,
);

// The favourite button sits on the warm top bar, so the outline is dark like the title and the
// filled star keeps a deeper rim to stand out from the orange banner.
const favOff = icon(72, `<path d="${STAR}" ${stroke(INK)}/>`);
const favOn = icon(
  72,
  `<path d="${STAR}" fill="${TINT}" stroke="#D97800" stroke-width="${LINE}" stroke-linejoin="round"/>`,
);

const defaultHead = svg(
  200,
  200,
  '0 0 200 200',
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FFF4E2"/><stop offset="1" stop-color="#FFDDA8"/></linearGradient>
     <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${TINT_LIGHT}"/><stop offset="1" stop-color="${TINT}"/></linearGradient>
     <clipPath id="disc"><circle cx="100" cy="100" r="97"/></clipPath>
   </defs>
   <circle cx="100" cy="100" r="97" fill="url(#bg)"/>
   <g clip-path="url(#disc)" fill="url(#body)">
     <circle cx="100" cy="78" r="35"/>
     <path d="M32 200 C32 150 62 124 100 124 C138 124 168 150 168 200 Z"/>
   </g>
   <circle cx="100" cy="100" r="95" fill="none" stroke="#fff" stroke-width="6"/>`,
);

// The banner behind the top bars and the me tab header (375:160 points at 3x): a sky, a sun or a
// moon at the right, two hills and what stands in the sky. The drawing stays pale (by day) or deep
// (at night) where titles sit and keeps its motifs low so any crop of it still works. Gradients
// mostly run top to bottom: rows then repeat and the PNG stays small.
function banner({ sky, glow, orb, hills, above }) {
  return svg(
    1125,
    480,
    '0 0 1125 480',
    `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
     <radialGradient id="glow">
       <stop offset="0.3" stop-color="${glow.color}" stop-opacity="${glow.opacity}"/>
       <stop offset="1" stop-color="${glow.color}" stop-opacity="0"/></radialGradient>
   </defs>
   <rect width="1125" height="480" fill="url(#sky)"/>
   <circle cx="905" cy="190" r="170" fill="url(#glow)"/>
   <circle cx="905" cy="190" r="66" fill="${orb.color}" opacity="${orb.opacity}"/>
   <path d="${ridge('540 480, 540 470, 600 400, 660 300, 730 335, 820 240, 900 310, 980 270, 1060 330, 1125 300, 1125 480')}" fill="${hills[0].color}" opacity="${hills[0].opacity}"/>
   <path d="${ridge('0 480, 0 420, 180 385, 380 410, 600 370, 780 405, 960 360, 1125 390, 1125 480')}" fill="${hills[1].color}" opacity="${hills[1].opacity}"/>
   ${above}`,
  );
}

// By day: soft apricot, the sun, two wisps of cloud.
const topBanner = banner({
  sky: ['#FFF0D6', '#FFD596'],
  glow: { color: '#FFF8EC', opacity: 0.8 },
  orb: { color: '#FFAE3A', opacity: 0.5 },
  hills: [
    { color: '#F2A24A', opacity: 0.22 },
    { color: '#EE9A38', opacity: 0.2 },
  ],
  above: `<g fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="6" stroke-linecap="round">
     <path d="M560 110 C600 90 650 90 690 110 M610 140 C650 124 710 126 750 140"/>
     <path d="M1010 300 C1040 286 1080 286 1110 300"/>
   </g>`,
});

// At night, behind the top bars of the dark theme: a deep sky, a pale moon where the sun stands,
// the hills a shade above the sky, a few stars. Light titles and icons read on every part of it.
const topBannerNight = banner({
  sky: ['#14161D', '#221D18'],
  glow: { color: '#FFE9C2', opacity: 0.12 },
  orb: { color: '#E9D2A6', opacity: 0.22 },
  hills: [
    { color: '#8A5A22', opacity: 0.22 },
    { color: '#7A4E1C', opacity: 0.24 },
  ],
  above: `<g fill="#FFF3DC" opacity="0.35">
     <circle cx="120" cy="70" r="3"/><circle cx="330" cy="130" r="2.5"/><circle cx="480" cy="60" r="2"/>
     <circle cx="640" cy="150" r="2.5"/><circle cx="760" cy="80" r="2"/><circle cx="1060" cy="110" r="2.5"/>
   </g>`,
});

// Tab bar background with a hairline on top, designed for 83 points (bar plus home indicator):
// warm white by day, a near-black at night.
function tabBarGround([top, bottom], hairline) {
  return svg(
    1125,
    249,
    '0 0 1125 249',
    `<defs><linearGradient id="bar" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
   <rect width="1125" height="249" fill="url(#bar)"/>
   <rect width="1125" height="3" fill="${hairline}"/>`,
  );
}
const bottomBar = tabBarGround(['#FFFDF9', '#FFF4E4'], '#EED8B8');
const bottomBarNight = tabBarGround(['#1E1E1E', '#181716'], '#3A3328');

// A two-storey pavilion drawn around the centre of its base; roofs are concave with raised eaves.
function pavilion(x, y, s) {
  const roof = (w, base, h) =>
    `M${-w} ${base - 12} Q${-w * 0.72} ${base + 2} ${-w * 0.52} ${base} H${w * 0.52} Q${w * 0.72} ${base + 2} ${w} ${base - 12} Q${w * 0.42} ${base - 18} ${w * 0.15} ${base - h} H${-w * 0.15} Q${-w * 0.42} ${base - 18} ${-w} ${base - 12} Z`;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#46301F">
    <rect x="-80" y="-10" width="160" height="10" rx="2"/>
    <rect x="-68" y="-19" width="136" height="10" rx="2"/>
    <rect x="-54" y="-102" width="9" height="84"/><rect x="45" y="-102" width="9" height="84"/>
    <rect x="-20" y="-102" width="6" height="84"/><rect x="14" y="-102" width="6" height="84"/>
    <rect x="-14" y="-96" width="28" height="56" opacity="0.4"/>
    <rect x="-60" y="-46" width="120" height="6"/>
    <path d="M-54 -40 V-19 M-37 -40 V-19 M37 -40 V-19 M54 -40 V-19" stroke="#46301F" stroke-width="3"/>
    <path d="${roof(100, -100, 50)}"/>
    <rect x="-40" y="-158" width="80" height="8"/>
    <rect x="-36" y="-198" width="7" height="48"/><rect x="29" y="-198" width="7" height="48"/>
    <rect x="-29" y="-192" width="58" height="34" opacity="0.4"/>
    <path d="${roof(74, -196, 44)}"/>
    <rect x="-3" y="-262" width="6" height="24"/><circle cx="0" cy="-266" r="6"/>
  </g>`;
}

function bookPageLines(side) {
  const lines = [];
  for (let i = 0; i < 7; i++) {
    const y = 1912 + i * 26;
    const outer = 540 + side * 350;
    const inner = 540 + side * 60;
    lines.push(
      `M${outer} ${y - 30 + i * 2} C${540 + side * 250} ${y - 42} ${540 + side * 140} ${y - 22} ${inner} ${y}`,
    );
  }
  return `<path d="${lines.join(' ')}" fill="none" stroke="#D8C3A0" stroke-width="5" stroke-linecap="round"/>`;
}

const FAR_PEAKS =
  '0 1650, 0 1330, 70 1260, 140 1300, 210 1190, 270 1270, 360 1240, 450 1150, 530 1260, 620 1220, 700 1280, 800 1175, 880 1250, 960 1210, 1080 1290, 1080 1650';
const MID_PEAKS =
  '0 1760, 0 1440, 90 1380, 170 1420, 250 1340, 330 1430, 430 1400, 520 1330, 600 1410, 700 1380, 790 1300, 870 1390, 980 1350, 1080 1420, 1080 1760';
const CLIFF =
  '30 1780, 30 1700, 130 1610, 210 1560, 250 1512, 374 1512, 420 1560, 500 1640, 590 1710, 610 1780';
const RIGHT_SHORE = '620 1780, 620 1710, 720 1640, 820 1610, 930 1630, 1080 1600, 1080 1780';

// Start image: the app name over an ink-wash landscape with a pavilion, and an open book below.
const welcome = svg(
  1080,
  2340,
  '0 0 1080 2340',
  `<defs>
     <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FCF6EA"/><stop offset="0.5" stop-color="#F8E9CF"/>
       <stop offset="1" stop-color="#E6C38E"/></linearGradient>
     <radialGradient id="sunglow" cx="0.5" cy="0.5" r="0.5">
       <stop offset="0" stop-color="#FFC46B" stop-opacity="0.55"/>
       <stop offset="1" stop-color="#FFC46B" stop-opacity="0"/></radialGradient>
     <linearGradient id="far" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#D8BE98"/><stop offset="1" stop-color="#D8BE98" stop-opacity="0"/></linearGradient>
     <linearGradient id="mid" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#B28C62"/><stop offset="1" stop-color="#B28C62" stop-opacity="0"/></linearGradient>
     <linearGradient id="near" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#6E5036"/><stop offset="1" stop-color="#6E5036" stop-opacity="0"/></linearGradient>
     <linearGradient id="page" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#FFFBF3"/><stop offset="0.85" stop-color="#F6EAD4"/>
       <stop offset="1" stop-color="#E9D6B5"/></linearGradient>
     <linearGradient id="pageRight" href="#page" x1="1" x2="0"/>
     <filter id="wash" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="3"/></filter>
     <filter id="mist" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="28"/></filter>
   </defs>
   <rect width="1080" height="2340" fill="url(#paper)"/>

   <text x="540" y="700" text-anchor="middle" font-family="${FONT}" font-size="210" font-weight="bold"
     letter-spacing="36" fill="${INK}">墨香阁</text>
   <rect x="796" y="740" width="100" height="100" rx="10" fill="#C8442A"/>
   <g font-family="${FONT}" font-size="38" fill="#FFF4E6" text-anchor="middle">
     <text x="868" y="782">书</text><text x="868" y="826">香</text>
     <text x="824" y="782">致</text><text x="824" y="826">远</text>
   </g>
   <text x="510" y="800" text-anchor="middle" font-family="${FONT}" font-size="50" letter-spacing="10"
     fill="#8A6A48">读好文章 · 写好作文</text>

   <circle cx="770" cy="1090" r="330" fill="url(#sunglow)"/>
   <circle cx="770" cy="1090" r="112" fill="${TINT}" opacity="0.85"/>
   <path d="M300 1010 q22 -18 44 0 q22 -18 44 0 M380 1070 q16 -13 32 0 q16 -13 32 0" fill="none"
     stroke="#6B5038" stroke-width="6" stroke-linecap="round"/>

   <g filter="url(#wash)">
     <path d="${ridge(FAR_PEAKS)}" fill="url(#far)"/>
     <path d="${ridge(MID_PEAKS)}" fill="url(#mid)" opacity="0.85"/>
     <path d="${ridge(CLIFF)}" fill="url(#near)"/>
     <path d="${ridge(RIGHT_SHORE)}" fill="url(#near)" opacity="0.6"/>
   </g>
   ${pavilion(312, 1522, 1.15)}
   <g filter="url(#mist)" fill="#FFF8EC">
     <ellipse cx="540" cy="1700" rx="640" ry="80" opacity="0.95"/>
     <ellipse cx="560" cy="1440" rx="260" ry="28" opacity="0.6"/>
     <ellipse cx="920" cy="1480" rx="220" ry="30" opacity="0.6"/>
   </g>

   <path d="M120 1860 C300 1800 460 1830 540 1890 C620 1830 780 1800 960 1860 L990 2130 C800 2080 640 2100 540 2170 C440 2100 280 2080 90 2130 Z" fill="#B8651C"/>
   <path d="M552 2100 H578 V2232 L565 2214 L552 2232 Z" fill="#C8442A"/>
   <path d="M130 1840 C300 1780 460 1810 540 1870 L540 2150 C450 2085 290 2065 110 2110 Z" fill="#EBDCC2"/>
   <path d="M950 1840 C780 1780 620 1810 540 1870 L540 2150 C630 2085 790 2065 970 2110 Z" fill="#EBDCC2"/>
   <path d="M140 1820 C300 1760 460 1790 540 1850 L540 2132 C450 2066 290 2046 120 2090 Z" fill="url(#page)"/>
   <path d="M940 1820 C780 1760 620 1790 540 1850 L540 2132 C630 2066 790 2046 960 2090 Z" fill="url(#pageRight)"/>
   ${bookPageLines(-1)}
   ${bookPageLines(1)}
   <path d="M540 1850 V2132" stroke="#D9C29C" stroke-width="4"/>`,
);

// The two largest pictures also come as WebP, which browsers that can read it take instead.
const assets = [
  ['welcome.jpg', welcome],
  ['welcome.webp', welcome],
  ['top.png', topBanner],
  ['top.webp', topBanner],
  ['top_night.png', topBannerNight],
  ['top_night.webp', topBannerNight],
  ['bottom.png', bottomBar],
  ['bottom_night.png', bottomBarNight],
  ['tab1n.png', icon(84, tabGlyphs.essay.outline(GREY))],
  ['tab1h.png', icon(84, tabGlyphs.essay.filled(TINT))],
  ['tab2n.png', icon(84, tabGlyphs.article.outline(GREY))],
  ['tab2h.png', icon(84, tabGlyphs.article.filled(TINT))],
  ['tab3n.png', icon(84, tabGlyphs.star.outline(GREY))],
  ['tab3h.png', icon(84, tabGlyphs.star.filled(TINT))],
  ['tab4n.png', icon(84, tabGlyphs.gear.outline(GREY))],
  ['tab4h.png', icon(84, tabGlyphs.gear.filled(TINT))],
  ['fav_n.png', favOff],
  ['fav_h.png', favOn],
  ['def_head.png', defaultHead],
  ['account_ico.png', accountIcon],
  ['code_ico.png', codeIcon],
  ['protocol.png', tile(rowGlyphs.protocol)],
  ['policy.png', tile(rowGlyphs.policy)],
  ['help.png', tile(rowGlyphs.help)],
];

/* global document, Image -- the encoding runs in the page */
/** The PNG encoded as lossy WebP by the browser's own encoder. */
async function webp(page, png) {
  const dataUrl = await page.evaluate(
    async (source) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d').drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', 0.82);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function render(page, name, { width, height, markup }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${markup}`,
  );
  await page.evaluate('document.fonts.ready');
  const clip = { x: 0, y: 0, width, height };
  const image = name.endsWith('.jpg')
    ? await page.screenshot({ type: 'jpeg', quality: 80, clip })
    : name.endsWith('.webp')
      ? await webp(page, await page.screenshot({ type: 'png', omitBackground: true, clip }))
      : await page.screenshot({ type: 'png', omitBackground: true, clip });
  await writeFile(new URL(name, OUT_DIR), image);
  console.log(`${name}  ${width}x${height}  ${image.length} bytes`);
}

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  await mkdir(OUT_DIR, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Named pictures alone when given (node scripts/make_assets.mjs top_night.png), else all.
  const only = process.argv.slice(2);
  for (const [name, image] of assets) {
    if (only.length === 0 || only.includes(name)) await render(page, name, image);
  }
} finally {
  await browser.close();
}
