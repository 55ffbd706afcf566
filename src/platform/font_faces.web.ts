// Browser preview only, not a product: each font is added to the page's font set and fetched
// at once rather than when text first uses it, so it is in before the first screen is laid
// out: its icons show in its first paint, and the layout never searches the system's fonts for
// their private code points. `block` keeps an icon invisible, never a missing-character box,
// should its font still be on its way.
import { assetUri } from './asset_record';

export function declareFontFaces(fonts: Readonly<Record<string, number>>): void {
  for (const [family, file] of Object.entries(fonts)) {
    const face = new FontFace(family, `url(${JSON.stringify(assetUri(file))})`, {
      display: 'block',
    });
    document.fonts.add(face);
    // A font that fails to load leaves its icons blank, as a late one would: nothing to report.
    face.load().catch(() => {});
  }
}
