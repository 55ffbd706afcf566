// The preview finds a file's address and a picture's size in each form the bundler gives a
// file's module, without expo-asset.
import { assetRecordSize, assetUri } from './asset_record.web';

// The development server's registry, holding one picture under 7.
jest.mock('@react-native/assets-registry/registry', () => ({
  getAssetByID: (id: number) =>
    id === 7
      ? { httpServerLocation: '/assets/images', name: 'bg', type: 'jpg', width: 720, height: 1280 }
      : undefined,
}));
const registered = 7;

test.each<[string, unknown, string, { width?: number; height?: number }]>([
  [
    'an exported picture: its record',
    { uri: '/app/assets/images/fr.0a1b.png', width: 66, height: 44 },
    '/app/assets/images/fr.0a1b.png',
    { width: 66, height: 44 },
  ],
  [
    'an exported file: its address',
    '/app/assets/files/loading.0a1b.html',
    '/app/assets/files/loading.0a1b.html',
    { width: undefined, height: undefined },
  ],
  [
    'a registered file: its 1x address',
    registered,
    '/assets/images/bg.jpg',
    { width: 720, height: 1280 },
  ],
  ['an unknown number: nothing', 9999, '', { width: undefined, height: undefined }],
])('%s', (_case, module, uri, size) => {
  expect(assetUri(module as number)).toBe(uri);
  expect(assetRecordSize(module as number)).toEqual(size);
});
