/**
 * Holds the path that submits a courier's feedback.
 */
export const FeedbackApi = {
  addFeedback: "/api/courier.Feedback/addFeedback",
} as const;
