// The natural size of a picture of the app's package. React Native's Image can tell it on
// phones, but the browser preview's Image cannot; the asset's own record has it on both.
import type { ImageSourcePropType } from 'react-native';

import { assetRecordSize } from './asset_record';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function assetSize(source: ImageSourcePropType): Size | undefined {
  if (typeof source === 'number') {
    const { width, height } = assetRecordSize(source);
    return width && height ? { width, height } : undefined;
  }
  if (source && !Array.isArray(source) && 'width' in source && source.width && source.height) {
    return { width: source.width, height: source.height };
  }
  return undefined;
}
