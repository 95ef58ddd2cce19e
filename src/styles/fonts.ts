// The home page's own font, in the first paint. Japanese families come as unicode-range slices,
// so a browser fetches just the slices holding characters it draws; their style sheets are still
// large, so the other families and weights follow once the first page is up (late_fonts).
import "@fontsource/kiwi-maru/400.css";
