// Browser preview only, not a product: each font becomes an @font-face rule in one style
// element of the page. The browser fetches a font when text first uses it; `block` keeps the
// text invisible until then, so an icon never shows as a missing-character box.
import { Asset } from 'expo-asset';

/** The rules for `fonts` (family name → font file); a family's name is written as a string. */
export function fontFaceRules(fonts: Readonly<Record<string, number>>): string {
  return Object.entries(fonts)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:block}`,
    )
    .join('\n');
}

export function declareFontFaces(fonts: Readonly<Record<string, number>>): void {
  const style = document.createElement('style');
  style.textContent = fontFaceRules(fonts);
  document.head.appendChild(style);
}
