// Everything the first views do not draw: the home page's family for every other character, its
// other weight and the other families, cut down like the first sheet.
import "./generated/late_fonts.css";
