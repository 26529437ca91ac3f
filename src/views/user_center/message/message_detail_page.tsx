import { AppBar } from "../../../components/app_bar";
import { SafeHtml } from "../../../components/safe_html";
import { usePut, useRouteScope } from "../../../framework/hooks";
import { nav, type RouteModule } from "../../../framework/navigator";
import { asMap, asText } from "../../../utils/json";
import { webPageUrl } from "../../../utils/links";
import css from "./message.module.css";
import { MessageDetailBinding } from "./message_binding";
import { MessageDetailLogic } from "./message_logic";

/** A link of the notice opens in the web view only when it is a web page. */
function openNoticeLink(href: string): void {
  const url = webPageUrl(href);
  if (url !== null) void nav.to("/webView", { arguments: { url } });
}

export function MessageDetailPage() {
  usePut(MessageDetailLogic, () => new MessageDetailLogic());
  const key = useRouteScope();
  const args = asMap(nav.stack.find((e) => e.key === key)?.arguments);
  return (
    <div className={css.page}>
      <AppBar title="通知详情" />
      <div className={css.detail}>
        <div className={css.detailTitle}>{asText(args.title)}</div>
        <div className={css.detailDate}>{asText(args.date)}</div>
        <div className={css.detailLine} />
        <SafeHtml html={asText(args.html)} onLink={openNoticeLink} className={css.html} />
      </div>
    </div>
  );
}

export const route: RouteModule = { Page: MessageDetailPage, binding: new MessageDetailBinding() };
