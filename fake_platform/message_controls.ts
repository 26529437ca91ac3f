import { messageState } from "./state/messages";

/** The demo's control of the notices (`window.__fake.messages`). */
export interface MessageControls {
  /** Puts an unread update notice with this title and HTML on top of the list. */
  addNotice(title: string, content: string): void;
  /** The read marks the server has taken, oldest first. */
  reads(): { notice_id: string; log_id: string }[];
}

export function messageControls(): MessageControls {
  return {
    addNotice: (title, content) => {
      const notices = messageState().notices;
      const id = Math.max(0, ...notices.map((n) => n.log_id)) + 1;
      notices.push({
        notice_id: id,
        log_id: id,
        type: 1,
        title,
        content,
        create_time: "2026-03-29 09:00:00",
        read_status: 0,
      });
    },
    reads: () => [...messageState().reads],
  };
}
