/** The platform's in-app review prompt. */
export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; whether it shows is the platform's decision. */
  requestReview(): Promise<void>;
}
