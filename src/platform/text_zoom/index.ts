/** Port: keeping text at the sizes the screens give, whatever the system font-size setting. */
import { PortHolder, provider } from "../../state";

export interface TextZoomPort {
  pin(): Promise<void>;
}

export class TextZoomPortHolder extends PortHolder<TextZoomPort> {
  protected readonly service = "text zoom";
}

export const textZoomProvider = provider(
  "textZoomProvider",
  () => new TextZoomPortHolder(),
  "keep",
);
