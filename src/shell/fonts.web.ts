// The UI kit draws its icons with these fonts. On web the browser loads a registered font itself
// when a glyph first needs it, and `block` makes it draw nothing for that glyph until the font has
// come (never a box or another font's glyph): the first screen neither waits for the fonts nor
// ships a font loader. On the phone, fonts.ts loads them and the first screen waits.

/** Family → address of the font file (on web an asset's import is its address). */
export const iconFonts: Record<string, string> = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

/** Registers each icon font with the document, to load on first use. */
export function registerIconFonts(doc: Document): void {
  for (const [family, url] of Object.entries(iconFonts)) {
    doc.fonts.add(new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'block' }));
  }
}

// before anything is drawn, so that no icon is ever drawn without its font
if (typeof document !== 'undefined' && typeof FontFace === 'function') registerIconFonts(document);

/** true once the first screen may show: on web at once. */
export function useIconFonts(): boolean {
  return true;
}
