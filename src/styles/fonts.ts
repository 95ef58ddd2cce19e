// The first views' font: just the characters they can draw (tools/build/fonts.ts cuts the home
// page's family down to them), a few kilobytes in slices of their own. Every other character and
// family follows at the first tap (late_fonts).
import "./generated/first_fonts.css";
