// The app's looks by name: every colour its own screens draw and every measure more than one
// screen shares. No imports, so that app.config.ts (the launch screen and the adaptive icon)
// reads the same brand colour.

// Colours.
/** The brand colour: bars, bands, logo columns, the web view behind its page. */
export const BRAND_COLOUR = '#020A14';
/** The light panel the login forms and the no-connection message stand on. */
export const LIGHT_PANEL_COLOUR = '#F3F3F5';
/** Text and links on the light panel. */
export const DARK_TEXT_COLOUR = '#0F2E48';
/** Text and glyphs on a coloured bar, button or card. */
export const LIGHT_INK_COLOUR = 'white';
export const FIELD_OUTLINE_COLOUR = '#AAB5C3';
/** A field's glyphs and hint. */
export const FIELD_GLYPH_COLOUR = '#6F7F8F';
export const FACEBOOK_COLOUR = '#3B5998';
export const GOOGLE_COLOUR = '#D93C2E';
/** What a card without a colour of its own is drawn on (the toolkit's plain card). */
export const DEFAULT_CARD_COLOUR = '#FFFFFF';
/** The toolkit's standard red: the navigation theme's primary and the root page's spinner. */
export const PRIMARY_COLOUR = '#F44336';
/** The web view's pull-to-refresh spinner (the toolkit's standard blue). */
export const REFRESH_COLOUR = '#2196F3';
/** The message bar (the toolkit's dark snack bar) and its text. */
export const MESSAGE_BAR_COLOUR = '#323232';
export const MESSAGE_TEXT_COLOUR = '#FFFFFF';
/** A raised card's shadow: black at this opacity. */
export const SHADOW_COLOUR = '#000';
export const SHADOW_OPACITY = 0.3;

// Measures the screens share.
/** A standard top app bar. */
export const TOP_BAR_HEIGHT = 56;
/** Portrait: the band in the brand colour under the bar; the panel covers its lower part. */
export const BAND_HEIGHT = 195;
/** The logo's height in the portrait band and in the landscape logo column. */
export const PORTRAIT_LOGO_HEIGHT = 70;
export const LANDSCAPE_LOGO_HEIGHT = 100;
/** Space left and right of the logo's box. */
export const LOGO_SIDE_MARGIN = 50;
/** Landscape: the logo column's share of the width. */
export const LOGO_COLUMN_SHARE = 0.4;
/** The space around a form inside its panel. */
export const PANEL_SIDE_INSET = 20;
export const PANEL_TOP_INSET = 10;
/** Rounded corners of the raised cards and the busy card. */
export const CARD_RADIUS = 10;
/** Portrait: a login screen's main button, as shares of the screen's width and height. */
export const PORTRAIT_BUTTON_SHARE = [0.6, 0.07] as const;
/** The label of a main button. */
export const BUTTON_TEXT_SIZE = 15;

// Large text: the fixed parts give way (see large_text.ts).
/** The logo's height in the portrait band once the band gives way: the band is just the logo. */
export const COMPACT_LOGO_HEIGHT = 40;
/** The space above and below the logo in that band. */
export const COMPACT_LOGO_GAP = 4;
/** Landscape: the logo column's share of the width once it gives way. */
export const COMPACT_LOGO_COLUMN_SHARE = 0.25;
/** The space left and right of the logo, of a form in its panel and of its items. */
export const COMPACT_SIDE_INSET = 8;
/** The least a control that can be tapped measures (the flags, once text is large). */
export const LEAST_TAP_SIZE = 44;
