// Imported first by the page's script, so it runs before the rest of the entry code is evaluated.
import { requestHomePicture } from "./home_picture";

requestHomePicture(document, window, import.meta.env.BASE_URL);
