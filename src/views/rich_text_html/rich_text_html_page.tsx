import { AppBar } from "../../components/app_bar";
import { SafeHtml } from "../../components/safe_html";
import { useController, useRouteScope } from "../../framework/hooks";
import { nav, screen } from "../../framework/navigator";
import { asMap, asText } from "../../utils/json";
import css from "./rich_text_html.module.css";
import { RichTextHtmlLogic } from "./rich_text_html_logic";

export function RichTextHtmlPage() {
  const logic = useController(RichTextHtmlLogic);
  const key = useRouteScope();
  const args = asMap(nav.stack.find((e) => e.key === key)?.arguments);
  return (
    <div className={css.page}>
      <AppBar title={asText(args.title)} />
      <div className={css.body}>
        <SafeHtml html={asText(args.html)} onLink={(href) => logic.openLink(href)} className={css.html} />
      </div>
    </div>
  );
}

export const route = screen(RichTextHtmlPage, RichTextHtmlLogic, () => new RichTextHtmlLogic());
