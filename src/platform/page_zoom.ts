// How much larger than the window's own measures the app is drawn. Phones have no page zoom:
// a larger font size reaches the screens as the window's font scale.
export function usePageZoom(): number {
  return 1;
}
