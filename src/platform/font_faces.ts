// Fonts declared to the page by family name. On phones the icon library loads its fonts itself
// (expo-font), so there is nothing to declare.
export function declareFontFaces(_fonts: Readonly<Record<string, number>>): void {}
