// Where a file of the app's package is, and a picture's natural size, from the module the
// bundler made of it (`require('…/bg.jpg')`): on phones through expo-asset, which knows the
// files embedded in the app.
import { Asset } from 'expo-asset';

export function assetUri(module: number): string {
  return Asset.fromModule(module).uri;
}

export function assetRecordSize(module: number): { width?: number; height?: number } {
  const { width, height } = Asset.fromModule(module);
  return { width: width ?? undefined, height: height ?? undefined };
}
