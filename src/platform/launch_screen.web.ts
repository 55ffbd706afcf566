// Browser preview only, not a product: a browser page has no native launch screen to hold.
export function releaseLaunchScreen(): void {}
