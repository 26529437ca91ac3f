import icon from "#/assets/message_center/icon_message.svg";
import icon1 from "#/assets/message_center/icon_message_1.svg";
import icon2 from "#/assets/message_center/icon_message_2.svg";
import icon3 from "#/assets/message_center/icon_message_3.svg";
import icon4 from "#/assets/message_center/icon_message_4.svg";
import { AppBar } from "#/components/app_bar";
import { DialogCenter } from "#/components/dialog_center";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { TabBar } from "#/components/swipe_tabs";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import type { Notice } from "#/models/records/notice";
import css from "./message.module.css";
import { badgeOf, MessageLogic, type MessageType } from "./message_logic";

const ICONS: Record<string, string> = {
  "icon_message_1.png": icon1,
  "icon_message_2.png": icon2,
  "icon_message_3.png": icon3,
  "icon_message_4.png": icon4,
};

function TypeButton({ logic, t }: { logic: MessageLogic; t: MessageType }) {
  const selected = t.value === logic.type;
  const badge = badgeOf(logic.unreadOf(t));
  return (
    <button
      type="button"
      className={`${css.type} ${selected ? css.typeOn : ""}`}
      aria-pressed={selected}
      onClick={() => logic.changeMessageType(t.value)}
    >
      <img className={css.typeIcon} src={ICONS[t.icon]} alt="" />
      <span>{t.title}</span>
      {badge && (
        <span className={css.badge} style={{ width: badge.width }} data-testid={`unread-${t.value}`}>
          {badge.text}
        </span>
      )}
    </button>
  );
}

function NoticeRow({ logic, notice }: { logic: MessageLogic; notice: Notice }) {
  return (
    <button
      type="button"
      className={css.row}
      data-testid="notice-row"
      onClick={() => logic.openNotice(notice)}
    >
      <img className={css.rowIcon} src={icon} alt="" />
      <span className={css.rowText}>
        <span className={css.rowTitle}>{notice.title}</span>
        <span className={css.rowDate}>{notice.createTime}</span>
      </span>
      {notice.readStatus === 0 && <span className={css.dot} data-testid="unread-dot" />}
    </button>
  );
}

const SEGMENTS = ["全部", "未读"];

export function MessagePage() {
  const logic = useController(MessageLogic);
  useUpdate(logic);
  return (
    <div className={css.page}>
      <AppBar title="消息中心" />
      <div className={css.types}>
        {logic.messageTypes.map((t) => (
          <TypeButton key={t.value} logic={logic} t={t} />
        ))}
      </div>
      <div className={css.head}>
        <span className={css.headTitle} data-testid="message-title">
          {logic.selectedTitle}({logic.total})
        </span>
        <button
          type="button"
          className={css.help}
          aria-label="说明"
          onClick={() => new DialogCenter().tipsDialog("注意：全部数据不包含订单消息")}
        >
          ?
        </button>
        <span className={css.spacer} />
        <TabBar
          titles={SEGMENTS}
          index={logic.isUnread}
          onChange={(i) => logic.changeMessageStatusType(i)}
          className={css.segments}
          tabClassName={css.segment}
          selectedClassName={css.segmentOn}
          backdrop={
            <span className={css.thumb} style={{ transform: `translateX(${logic.isUnread * 100}%)` }} />
          }
        />
      </div>
      <PagedListView
        list={logic.shown}
        className={css.list}
        empty={<Empty type={EmptyType.message} />}
        renderRow={(n) => <NoticeRow logic={logic} notice={n} />}
      />
    </div>
  );
}

export const route = screen(MessagePage, MessageLogic, () => new MessageLogic());
