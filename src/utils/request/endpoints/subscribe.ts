/**
 * Paths for setting and clearing the courier's subscribed topics.
 */
export const SubscribeApi = {
  clearCourierTopic: "/api/courier.Subscribe/clearCourierTopic",
  setCourierTopic: "/api/courier.Subscribe/setCourierTopic",
} as const;
