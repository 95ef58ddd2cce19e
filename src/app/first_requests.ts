// Imported first by the page's script, so it runs before the rest of the entry code is evaluated.
import { guessFirstView } from "../util/first_view_hint";
import { requestFirstPictures } from "./first_pictures";

requestFirstPictures(document, window, import.meta.env.BASE_URL, guessFirstView());
