// The flag of each of the app's languages, as the SVG body scripts/draw-assets.mjs draws to
// assets/images/<code>.png: keyed by the language table's codes, so a language without a flag
// fails the type-check. Drawn at 3:2, the shape the language row crops into a circle.
import type { LanguageCode } from '../src/screen/login/src/config/language';

export interface FlagDrawing {
  readonly viewBox: string;
  readonly body: string;
}

export const FLAGS: Readonly<Record<LanguageCode, FlagDrawing>> = {
  fr: {
    viewBox: '0 0 3 2',
    body: `<rect width="3" height="2" fill="#FFFFFF"/>
       <rect width="1" height="2" fill="#0055A4"/>
       <rect x="2" width="1" height="2" fill="#EF4135"/>`,
  },
  // Arabic has no one country: a green field with the letter ain (for عربي) instead of a flag.
  ar: {
    viewBox: '0 0 60 40',
    body: `<defs>
         <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
           <stop offset="0" stop-color="#23885A"/><stop offset="1" stop-color="#17673F"/>
         </linearGradient>
       </defs>
       <rect width="60" height="40" fill="url(#g)"/>
       <text x="30" y="28" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold"
             font-size="24" fill="#FFFFFF">ع</text>`,
  },
  // The Union Flag on a 60×40 field: white saltire, counterchanged red saltire, St George's cross.
  en: {
    viewBox: '0 0 60 40',
    body: `<defs>
         <clipPath id="half">
           <path d="M30,20 h30 v20 z v20 h-30 z h-30 v-20 z v-20 h30 z"/>
         </clipPath>
       </defs>
       <rect width="60" height="40" fill="#012169"/>
       <path d="M0,0 L60,40 M60,0 L0,40" stroke="#FFFFFF" stroke-width="8"/>
       <path d="M0,0 L60,40 M60,0 L0,40" stroke="#C8102E" stroke-width="5.3" clip-path="url(#half)"/>
       <path d="M30,0 v40 M0,20 h60" stroke="#FFFFFF" stroke-width="13.3"/>
       <path d="M30,0 v40 M0,20 h60" stroke="#C8102E" stroke-width="8"/>`,
  },
  es: {
    viewBox: '0 0 3 2',
    body: `<rect width="3" height="2" fill="#AA151B"/>
       <rect y="0.5" width="3" height="1" fill="#F1BF00"/>`,
  },
};
