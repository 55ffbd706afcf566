// The fixed colours of the app's own screens.
export const BRAND_COLOUR = '#020A14';
export const LIGHT_PANEL_COLOUR = '#F3F3F5';
export const DARK_TEXT_COLOUR = '#0F2E48';
export const FIELD_OUTLINE_COLOUR = '#AAB5C3';
export const FACEBOOK_COLOUR = '#3B5998';
export const GOOGLE_COLOUR = '#D93C2E';
/** What a card without a colour of its own is drawn on (the toolkit's plain card). */
export const DEFAULT_CARD_COLOUR = '#FFFFFF';
