// On a phone the pictures are in the app package and always at hand: nothing to do.
export function preloadPictures(_pictures: readonly number[]): void {}
