/**
 * Paths for notices: two separate lists, the unread count, and marking a courier notice as read.
 */
export const CourierNoticeApi = {
  getNoticeList: "/api/courier.CourierNotice/getNoticeList",
  getCourierNoticeList: "/api/courier.CourierNotice/getCourierNoticeList",
  getUnreadCourierNoticeCount: "/api/courier.CourierNotice/getUnreadCourierNoticeCount",
  readCourierNotice: "/api/courier.CourierNotice/readCourierNotice",
} as const;
