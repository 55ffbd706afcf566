#!/usr/bin/env node
// Draws the app's pictures: each is an SVG written below, rendered to PNG or JPEG by Debian's
// Chromium through playwright-core, then recompressed without loss (recompress-images.mjs).
// Run `node scripts/draw-assets.mjs` after changing a drawing and commit the files it writes
// to assets/images/.
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { recompress } from './recompress-images.mjs';

// The browser npm test's set-up finds: CHROMIUM_PATH, else Chromium or Chrome on the PATH.
const { chromiumPath } = createRequire(import.meta.url)('./setup.cjs');

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// App colours.
const BRAND = '#020A14';
const DARK_TEXT = '#0F2E48';
const LIGHT_PANEL = '#F3F3F5';
const ACCENT = '#E63B2E';

// The playing-card palette of the decorations.
const INK = '#1B1B1F';
const CARD_RED = '#C8202F';
const CARD_YELLOW = '#F2B705';
const CARD_BLUE = '#1F4E9C';
const CARD_GREEN = '#2E7D4F';
const SKIN = '#F4C9A3';
const CHEEK = '#EE9A8A';

const svg = (width, height, body, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

// ---------------------------------------------------------------------------------------------
// Flags: one per language of the app's table (scripts/flag_drawings.ts, where the type-check
// names a language without one).

const { FLAGS } = createRequire(import.meta.url)('tsx/cjs/api').require(
  './flag_drawings.ts',
  fileURLToPath(import.meta.url),
);

// ---------------------------------------------------------------------------------------------
// Brand: the "Z" mark, a white Z whose diagonal is the red accent (the bars keep square corners
// where the diagonal meets them, so the joins stay clean).

const zMark = (x, y, size, accent = ACCENT) => {
  const s = size / 240;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M10,0 H230 Q240,0 240,10 V54 H10 Q0,54 0,44 V10 Q0,0 10,0 Z" fill="#FFFFFF"/>
    <path d="M0,186 H230 Q240,186 240,196 V230 Q240,240 230,240 H10 Q0,240 0,230 Z" fill="#FFFFFF"/>
    <path d="M172,54 H240 L68,186 H0 Z" fill="${accent}"/>
  </g>`;
};

const LOGO = svg(
  512,
  512,
  `<circle cx="256" cy="196" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="10"/>
   ${zMark(164, 104, 184)}
   <text x="258" y="446" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold"
         font-size="70" letter-spacing="14" fill="#FFFFFF">ZIMBREL</text>
   <rect x="206" y="474" width="100" height="8" rx="4" fill="${ACCENT}"/>`,
);

const ICON = svg(
  1024,
  1024,
  `<rect width="1024" height="1024" fill="${BRAND}"/>
   <circle cx="512" cy="512" r="300" fill="#0B2036"/>
   <circle cx="512" cy="512" r="300" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="22"/>
   ${zMark(347, 347, 330)}`,
);

// The mark of the icon alone, on a transparent field: the Android adaptive icon's foreground
// (its background is the brand colour, set in app.config.ts) and the launch screen's picture.
// Android masks both to a circle about 61 % (icon) and 67 % (launch) of the side: the ring's
// outer edge, 622 px of 1024, stays inside either.
const MARK = svg(
  1024,
  1024,
  `<circle cx="512" cy="512" r="300" fill="#0B2036"/>
   <circle cx="512" cy="512" r="300" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="22"/>
   ${zMark(347, 347, 330)}`,
);

// Android 13's themed icons tint a one-colour shape: the ring and the Z in white.
const MARK_MONOCHROME = svg(
  1024,
  1024,
  `<circle cx="512" cy="512" r="300" fill="none" stroke="#FFFFFF" stroke-width="22"/>
   ${zMark(347, 347, 330, '#FFFFFF')}`,
);

const FAVICON = svg(
  48,
  48,
  `<rect width="48" height="48" rx="10" fill="${BRAND}"/>
   ${zMark(9, 9, 30)}`,
);

// The makers' badge for the footer, drawn on the light panel in the dark text colour.
const LOGO_FOOTER = svg(
  216,
  90,
  `<rect x="2" y="2" width="212" height="86" rx="18" fill="${DARK_TEXT}"/>
   <path d="M24,64 V26 L42,48 L60,26 V64" fill="none" stroke="#FFFFFF" stroke-width="8"
         stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="72" cy="61" r="5" fill="${ACCENT}"/>
   <text x="88" y="58" textLength="106" lengthAdjust="spacingAndGlyphs" font-family="DejaVu Sans"
         font-weight="bold" font-size="28" fill="#FFFFFF">makers</text>`,
);

// No connection: the wifi fan struck through, the stroke cut free of the arcs it crosses.
const DISCONNECT = svg(
  240,
  240,
  `<defs>
     <mask id="cut">
       <rect width="240" height="240" fill="#FFFFFF"/>
       <path d="M42,38 L198,194" stroke="#000000" stroke-width="34" stroke-linecap="round"/>
     </mask>
   </defs>
   <g fill="none" stroke="${DARK_TEXT}" stroke-width="18" stroke-linecap="round" mask="url(#cut)">
     <path d="M24,98 A136,136 0 0 1 216,98"/>
     <path d="M56,132 A90,90 0 0 1 184,132"/>
     <path d="M88,166 A44,44 0 0 1 152,166"/>
   </g>
   <circle cx="120" cy="194" r="14" fill="${DARK_TEXT}" mask="url(#cut)"/>
   <path d="M42,38 L198,194" stroke="${DARK_TEXT}" stroke-width="16" stroke-linecap="round"/>`,
);

// The login panels' background: pale, so the dark form texts stay readable, with soft waves in
// the brand's blues. Drawn on a 1080 by 1920 canvas.
const BG_DRAWING = `<defs>
     <linearGradient id="base" x1="0" y1="0" x2="0.4" y2="1">
       <stop offset="0" stop-color="${LIGHT_PANEL}"/><stop offset="1" stop-color="#E3EAF2"/>
     </linearGradient>
     <filter id="soft" x="-30%" y="-30%" width="160%" height="160%">
       <feGaussianBlur stdDeviation="70"/>
     </filter>
   </defs>
   <rect width="1080" height="1920" fill="url(#base)"/>
   <g filter="url(#soft)">
     <ellipse cx="920" cy="260" rx="380" ry="300" fill="#9DB4CF" fill-opacity="0.45"/>
     <ellipse cx="120" cy="1100" rx="360" ry="420" fill="#B7C9DD" fill-opacity="0.45"/>
     <ellipse cx="860" cy="1750" rx="420" ry="300" fill="#8FA8C6" fill-opacity="0.4"/>
   </g>
   <g fill="none" stroke="${DARK_TEXT}" stroke-linecap="round">
     <path d="M-40,520 C240,400 520,640 800,520 S1120,380 1160,420" stroke-opacity="0.07" stroke-width="3"/>
     <path d="M-40,580 C260,470 520,700 820,580 S1120,450 1160,480" stroke-opacity="0.05" stroke-width="2"/>
     <path d="M-40,1360 C300,1240 560,1480 840,1360 S1100,1240 1160,1260" stroke-opacity="0.07" stroke-width="3"/>
     <path d="M-40,1420 C300,1310 580,1540 860,1420 S1100,1310 1160,1320" stroke-opacity="0.05" stroke-width="2"/>
   </g>`;
const BG_VIEWBOX = '0 0 1080 1920';

// ---------------------------------------------------------------------------------------------
// Decorations in the spirit of the Spanish deck: flat colours, dark outlines.

// A king's bust rising from the bottom edge: crown, beard and round glasses.
const REY = svg(
  400,
  200,
  `<g stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
     <path d="M58,204 C66,166 104,146 150,142 H250 C296,146 334,166 342,204 Z" fill="${CARD_RED}"/>
     <path d="M150,142 C170,170 230,170 250,142 L262,150 C236,190 164,190 138,150 Z" fill="#FFFFFF"/>
     <g fill="${INK}" stroke="none">
       <circle cx="158" cy="162" r="3"/><circle cx="200" cy="176" r="3"/><circle cx="242" cy="162" r="3"/>
     </g>
     <path d="M120,204 L138,150 M280,204 L262,150" stroke="${CARD_YELLOW}" stroke-width="10"/>
     <path d="M120,204 L138,150 M280,204 L262,150" fill="none"/>
     <rect x="184" y="120" width="32" height="26" fill="${SKIN}"/>
     <path d="M152,84 C150,58 168,44 200,44 C232,44 250,58 248,84 L250,112 C250,136 228,156 200,156 C172,156 150,136 150,112 Z" fill="${SKIN}"/>
     <path d="M150,100 C150,128 166,168 200,172 C234,168 250,128 250,100 C242,118 230,126 220,126 C212,120 188,120 180,126 C170,126 158,118 150,100 Z" fill="#7A4A2A"/>
     <path d="M178,128 C186,120 196,124 200,128 C204,124 214,120 222,128 C214,136 206,134 200,132 C194,134 186,136 178,128 Z" fill="#5C361E"/>
     <path d="M150,92 C146,74 150,60 158,54 M250,92 C254,74 250,60 242,54" fill="none" stroke="#7A4A2A" stroke-width="8"/>
     <path d="M150,56 L154,14 L176,38 L200,8 L224,38 L246,14 L250,56 Z" fill="${CARD_YELLOW}"/>
     <rect x="148" y="50" width="104" height="16" rx="4" fill="${CARD_YELLOW}"/>
     <g stroke-width="3">
       <circle cx="176" cy="58" r="4.5" fill="${CARD_BLUE}"/>
       <circle cx="200" cy="58" r="5.5" fill="${CARD_RED}"/>
       <circle cx="224" cy="58" r="4.5" fill="${CARD_GREEN}"/>
       <circle cx="200" cy="20" r="4" fill="${CARD_RED}"/>
     </g>
     <path d="M196,96 C194,106 196,112 202,112" fill="none" stroke-width="3"/>
     <g fill="#DDEEFF" fill-opacity="0.55" stroke-width="4.5">
       <circle cx="178" cy="92" r="15"/>
       <circle cx="222" cy="92" r="15"/>
     </g>
     <path d="M193,90 C197,86 203,86 207,90 M163,88 L152,84 M237,88 L248,84" fill="none" stroke-width="4.5"/>
     <g fill="${INK}" stroke="none">
       <circle cx="180" cy="93" r="3.5"/><circle cx="220" cy="93" r="3.5"/>
     </g>
     <path d="M166,74 C172,70 182,70 188,73 M212,73 C218,70 228,70 234,74" fill="none" stroke-width="3.5"/>
   </g>`,
);

// A sota, the deck's young page, with a feathered cap, holding a red heart.
const SOTA = svg(
  400,
  400,
  `<g stroke="${INK}" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round">
     <path d="M96,404 C100,320 132,272 200,268 C268,272 300,320 304,404 Z" fill="${CARD_BLUE}"/>
     <path d="M150,282 L200,356 L250,282" fill="none" stroke="${CARD_YELLOW}" stroke-width="10"/>
     <path d="M150,282 L200,356 L250,282" fill="none"/>
     <path d="M144,278 C170,296 230,296 256,278 L248,262 C222,276 178,276 152,262 Z" fill="#FFFFFF"/>
     <rect x="184" y="236" width="32" height="34" fill="${SKIN}"/>
     <g transform="translate(0 12)">
     <path d="M140,168 C140,124 166,102 200,102 C234,102 260,124 260,168 C260,210 234,238 200,238 C166,238 140,210 140,168 Z" fill="${SKIN}"/>
     <path d="M138,182 C128,150 136,112 170,100 C200,90 240,96 258,124 C266,140 266,162 262,182 C254,160 244,146 236,140 C214,150 180,150 160,140 C152,150 144,164 138,182 Z" fill="#E0A526"/>
     <path d="M140,182 C134,206 142,226 156,236 M260,182 C266,206 258,226 244,236" fill="none" stroke="#E0A526" stroke-width="12"/>
     <path d="M126,120 C130,84 172,64 214,70 C252,74 280,94 282,116 C250,106 160,106 126,120 Z" fill="${CARD_RED}"/>
     <path d="M236,76 C262,46 300,38 322,44 C298,56 278,70 262,92" fill="${CARD_GREEN}"/>
     <path d="M244,80 C266,60 292,50 312,48" fill="none" stroke-width="2.5"/>
     <circle cx="232" cy="92" r="7" fill="${CARD_YELLOW}" stroke-width="3.5"/>
     <g fill="${INK}" stroke="none">
       <ellipse cx="180" cy="170" rx="5" ry="6.5"/><ellipse cx="220" cy="170" rx="5" ry="6.5"/>
     </g>
     <path d="M168,152 C174,148 182,148 188,151 M212,151 C218,148 226,148 232,152" fill="none" stroke-width="3.5"/>
     <g fill="${CHEEK}" fill-opacity="0.7" stroke="none">
       <circle cx="166" cy="192" r="9"/><circle cx="234" cy="192" r="9"/>
     </g>
     <path d="M198,176 C196,186 198,190 204,190" fill="none" stroke-width="3"/>
     <path d="M184,204 C192,214 208,214 216,204" fill="none" stroke-width="3.5"/>
     </g>
     <path d="M200,392 C150,356 122,330 122,300 C122,278 138,264 158,264 C176,264 190,274 200,290 C210,274 224,264 242,264 C262,264 278,278 278,300 C278,330 250,356 200,392 Z" fill="${CARD_RED}"/>
     <path d="M142,292 C144,282 152,276 162,276" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="6"/>
     <ellipse cx="122" cy="318" rx="18" ry="15" fill="${SKIN}"/>
     <ellipse cx="278" cy="318" rx="18" ry="15" fill="${SKIN}"/>
   </g>`,
);

// A horse's head and neck in profile, bridled, a saddle cloth at the chest.
const CABALLO = svg(
  360,
  360,
  `<g stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
     <path d="M146,62 C186,62 236,90 264,140 C290,186 304,250 310,364 L150,364 C158,320 160,286 150,254 C144,236 138,222 132,214 C120,222 100,226 82,222 C64,220 50,212 46,198 C42,184 46,168 54,156 C66,136 84,112 100,92 C112,76 126,64 146,62 Z" fill="#D49A5E"/>
     <path d="M124,60 C126,40 128,26 132,16 C142,28 148,44 150,64 Z" fill="#D49A5E"/>
     <path d="M146,62 Q170,42 192,62 Q218,56 226,84 Q254,84 254,114 Q282,122 276,150 Q304,164 292,192 Q320,208 304,236 Q330,254 312,282 Q336,302 318,328 Q338,346 326,364 L304,364 C300,300 290,230 262,170 C240,122 196,80 146,62 Z" fill="#4A2C17"/>
     <path d="M200,92 Q222,110 226,136 M240,150 Q262,176 262,206 M272,226 Q290,256 288,290" fill="none" stroke="#7A4E2E" stroke-width="4"/>
     <path d="M128,66 C140,56 156,50 168,54 C160,66 146,78 130,84" fill="#4A2C17"/>
     <path d="M52,164 C60,160 64,166 62,172" fill="none" stroke-width="4.5"/>
     <path d="M46,196 C58,202 72,202 86,198" fill="none" stroke-width="4"/>
     <ellipse cx="112" cy="112" rx="9" ry="11" fill="${INK}"/>
     <circle cx="109" cy="108" r="3" fill="#FFFFFF" stroke="none"/>
     <path d="M98,96 C106,92 118,94 124,100" fill="none" stroke-width="3.5"/>
     <g fill="none" stroke="${CARD_RED}" stroke-width="9">
       <path d="M58,150 C76,164 96,174 120,176"/>
       <path d="M120,176 C128,140 136,104 140,76"/>
       <path d="M112,82 C124,76 138,74 150,76"/>
       <path d="M120,176 C126,190 132,204 134,214"/>
       <path d="M120,176 C110,194 100,208 90,218"/>
     </g>
     <circle cx="120" cy="176" r="9" fill="${CARD_YELLOW}" stroke-width="4"/>
     <circle cx="140" cy="80" r="6" fill="${CARD_YELLOW}" stroke-width="3.5"/>
     <path d="M146,312 C196,296 258,292 314,300 L318,364 L142,364 Z" fill="${CARD_BLUE}"/>
     <path d="M146,312 C196,296 258,292 314,300" fill="none" stroke="${CARD_YELLOW}" stroke-width="10"/>
     <path d="M146,312 C196,296 258,292 314,300" fill="none"/>
     <g fill="${CARD_YELLOW}" stroke-width="3">
       <circle cx="180" cy="334" r="7"/><circle cx="230" cy="326" r="7"/><circle cx="280" cy="328" r="7"/>
     </g>
   </g>`,
);

// ---------------------------------------------------------------------------------------------

/** Every picture: file, pixel size, drawing; `opaque` pictures keep their background. */
const PICTURES = [
  ...Object.entries(FLAGS).flatMap(([code, flag]) =>
    [1, 2, 3].map((scale) => ({
      file: scale === 1 ? `${code}.png` : `${code}@${scale}x.png`,
      width: 66 * scale,
      height: 44 * scale,
      drawing: svg(66 * scale, 44 * scale, flag.body, flag.viewBox),
      opaque: true,
    })),
  ),
  { file: 'logo.png', width: 512, height: 512, drawing: LOGO },
  { file: 'logo_footer.png', width: 216, height: 90, drawing: LOGO_FOOTER },
  { file: 'disconnect.png', width: 240, height: 240, drawing: DISCONNECT },
  { file: 'bg.jpg', width: 1080, height: 1920, drawing: svg(1080, 1920, BG_DRAWING), opaque: true },
  // The preview's own, at the size a phone-sized browser draws it (412 by 628 points at 1.75
  // pixels a point): Metro takes `bg.web.jpg` for the web instead of `bg.jpg`.
  {
    file: 'bg.web.jpg',
    width: 720,
    height: 1280,
    drawing: svg(720, 1280, BG_DRAWING, BG_VIEWBOX),
    opaque: true,
  },
  { file: 'rey-glasses.png', width: 400, height: 200, drawing: REY },
  { file: 'sota-love.png', width: 400, height: 400, drawing: SOTA },
  { file: 'caballo.png', width: 360, height: 360, drawing: CABALLO },
  { file: 'icon.png', width: 1024, height: 1024, drawing: ICON, opaque: true },
  // One file for both uses of the mark (adaptive icon foreground, launch screen).
  { file: 'mark.png', width: 1024, height: 1024, drawing: MARK },
  { file: 'adaptive-icon-monochrome.png', width: 1024, height: 1024, drawing: MARK_MONOCHROME },
  { file: 'favicon.png', width: 48, height: 48, drawing: FAVICON },
];

async function main() {
  const only = process.argv.slice(2);
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      if (only.length > 0 && !only.some((name) => picture.file.startsWith(name))) continue;
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${picture.drawing}</body></html>`,
      );
      const path = join(OUT, picture.file);
      const jpeg = picture.file.endsWith('.jpg');
      await page.screenshot({
        path,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 78 : undefined,
        omitBackground: !picture.opaque,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      // Drawn pixels kept exactly, stored in fewer bytes.
      recompress(path);
      const kb = (statSync(path).size / 1024).toFixed(1);
      console.log(`${picture.file.padEnd(20)} ${picture.width}×${picture.height}  ${kb} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
