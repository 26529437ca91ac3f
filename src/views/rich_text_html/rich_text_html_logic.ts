import { Controller } from "../../framework/controller";
import { nav } from "../../framework/navigator";
import { webPageUrl } from "../../utils/links";

/** "/richTextHtml" holds nothing; its page reads the route's arguments. */
export class RichTextHtmlLogic extends Controller {
  /** A tapped link opens in the web view, untitled, when it is a web page; other schemes do nothing. */
  openLink(href: string): void {
    const url = webPageUrl(href);
    if (url !== null) void nav.to("/webView", { arguments: { url } });
  }
}
