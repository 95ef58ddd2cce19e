/** The platform's in-app review flow, as the result submission uses it. */
export interface ReviewPort {
  /** Whether the platform can show its review dialog here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the dialog; the platform decides whether anything is shown. */
  requestReview(): Promise<void>;
}
