/*
 * Shows a titled HTML fragment. `RichTextHtmlLogic` decodes title and fragment once from the
 * route's arguments, so nothing here needs a `Rebuild`; a tapped link comes back from `SafeHtml`
 * to `openLink`, which decides whether it opens.
 */
import { AppBar } from "../../components/app_bar";
import { SafeHtml } from "../../components/safe_html";
import { useController } from "../../framework/hooks";
import { screen } from "../../framework/navigator";
import css from "./rich_text_html.module.css";
import { RichTextHtmlLogic } from "./rich_text_html_logic";

export function RichTextHtmlPage() {
  const logic = useController(RichTextHtmlLogic);
  const { title, html } = logic.text;
  return (
    <div className={css.page}>
      <AppBar title={title} />
      <div className={css.body}>
        <SafeHtml html={html} onLink={(href) => logic.openLink(href)} className={css.html} />
      </div>
    </div>
  );
}

export const route = screen(RichTextHtmlPage, RichTextHtmlLogic, (args) => new RichTextHtmlLogic(args));
