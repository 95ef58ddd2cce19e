// Only the weights the screens use.
import "@fontsource/kiwi-maru/500.css";
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/700.css";
import "@fontsource/lobster/400.css";
import "@fontsource/song-myung/400.css";
import "@fontsource/rocknroll-one/400.css";
