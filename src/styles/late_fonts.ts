// The remaining families and weights the screens use, cut down like the first one.
import "./generated/late_fonts.css";
