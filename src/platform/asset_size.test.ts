import { assetSize } from './asset_size';

// Packaged pictures carry no size under Jest; the browser tests see them at their size.

test.each([
  [
    'a sized address',
    { uri: 'https://x.example/a.png', width: 4, height: 2 },
    { width: 4, height: 2 },
  ],
  ['an address without a size', { uri: 'https://x.example/a.png' }, undefined],
])('%s', (_case, source, size) => {
  expect(assetSize(source)).toEqual(size);
});
