import { AppBar } from "#/components/app_bar";
import { SafeHtml } from "#/components/safe_html";
import { usePut, useRouteScope } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { decodeNoticeDetail } from "#/models/records/notice";
import { webPageUrl } from "#/utils/links";
import css from "./message.module.css";
import { MessageDetailLogic } from "./message_logic";

/** A link of the notice opens in the web view only when it is a web page. */
function openNoticeLink(href: string): void {
  const url = webPageUrl(href);
  if (url !== null) void nav.to("/webView", { arguments: { url } });
}

export function MessageDetailPage() {
  usePut(MessageDetailLogic, () => new MessageDetailLogic());
  const key = useRouteScope();
  const notice = decodeNoticeDetail(nav.stack.find((e) => e.key === key)?.arguments);
  return (
    <div className={css.page}>
      <AppBar title="通知详情" />
      <div className={css.detail}>
        <div className={css.detailTitle}>{notice.title}</div>
        <div className={css.detailDate}>{notice.date}</div>
        <div className={css.detailLine} />
        <SafeHtml html={notice.html} onLink={openNoticeLink} className={css.html} />
      </div>
    </div>
  );
}

export const route = screen(MessageDetailPage, MessageDetailLogic, () => new MessageDetailLogic());
