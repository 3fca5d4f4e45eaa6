import './inline-icon.css';

const prefix = 'data:image/svg+xml;utf8,';

/** The icon's SVG text; the icons are the bundled ionicons data, never outside input. */
const markupOf = (icon: string): string => (icon.startsWith(prefix) ? icon.slice(prefix.length) : '');

/**
 * An ionicons glyph drawn as plain SVG, in the current colour and 1em square, as `ion-icon` draws it. For lists that
 * draw one per row at every search: an `ion-icon` is a custom element with a shadow root of its own to build.
 */
export function InlineIcon({ icon, size, color }: { icon: string; size: number; color: string }) {
  return <span className="nx-inline-icon" aria-hidden="true" style={{ fontSize: size, color }} dangerouslySetInnerHTML={{ __html: markupOf(icon) }} />;
}
