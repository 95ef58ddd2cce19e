// The home page's own font, in the first paint. The style sheet is cut down to the characters the
// game can draw (tools/build/fonts.ts); a browser then fetches just the slices it needs. The other
// families and weights follow once the first page is up (late_fonts).
import "./generated/first_fonts.css";
