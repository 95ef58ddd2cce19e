/** Port: the platform's in-app review and the app's store listing. */
import { PortHolder, provider } from "../../state";

export interface ReviewPort {
  /** Whether this platform has an in-app review service (and so a store listing) for the app. */
  isAvailable(): Promise<boolean>;
  /** Asks for the review dialog; the platform decides whether anything is shown. */
  requestReview(): Promise<void>;
  /** Opens this app's page in the platform's store. */
  openStoreListing(): Promise<void>;
}

export class ReviewPortHolder extends PortHolder<ReviewPort> {
  protected readonly service = "review";
}

export const reviewProvider = provider("reviewProvider", () => new ReviewPortHolder(), "keep");
