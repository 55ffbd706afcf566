// Browser preview only, not a product: the no-connection screen shows when the network is
// gone, too late to fetch its pictures. Loading them at start puts them in the page's list
// of available images, from which the browser draws them again without the network.
import { assetUri } from '@/platform/asset_record';

const kept: HTMLImageElement[] = [];

export function preloadPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    const image = new window.Image();
    image.src = assetUri(picture);
    kept.push(image);
  }
}
