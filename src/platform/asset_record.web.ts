// Browser preview: the same from the bundler's own record of the file, without expo-asset.
// An exported preview makes a picture's module a record of its address and size
// (`{ uri, width, height }`) and any other file's its address alone (a string); the
// development server registers each with React Native's asset registry instead, under a
// number, where the address is the 1x file's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): RegisteredAsset | undefined;
};

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
}

type AssetRecord = { uri: string; width?: number; height?: number };

function recordOf(module: number): AssetRecord | undefined {
  const value = module as unknown;
  if (typeof value === 'string') return { uri: value };
  if (value && typeof value === 'object' && typeof (value as AssetRecord).uri === 'string') {
    return value as AssetRecord;
  }
  const asset = typeof value === 'number' ? registry.getAssetByID(value) : undefined;
  if (!asset) return undefined;
  const uri = `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
  return { uri, width: asset.width, height: asset.height };
}

export function assetUri(module: number): string {
  return recordOf(module)?.uri ?? '';
}

export function assetRecordSize(module: number): { width?: number; height?: number } {
  const record = recordOf(module);
  return { width: record?.width, height: record?.height };
}
