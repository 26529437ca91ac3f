import { Controller } from "../../framework/controller";
import { nav } from "../../framework/navigator";
import { decodeRichText, type RichText } from "../../models/records/training";
import { webPageUrl } from "../../utils/links";

/** "/richTextHtml" {title, html}: a fragment of the server's HTML under its title. */
export class RichTextHtmlLogic extends Controller<never> {
  readonly text: RichText;

  constructor(args: unknown) {
    super();
    this.text = decodeRichText(args);
  }

  /** A tapped link opens in the web view, untitled, when it is a web page; other schemes do nothing. */
  openLink(href: string): void {
    const url = webPageUrl(href);
    if (url !== null) void nav.to("/webView", { arguments: { url } });
  }
}
