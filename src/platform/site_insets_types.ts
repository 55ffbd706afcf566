/** How far the site's web view keeps from each edge of the screen, in points. */
export interface SiteInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
