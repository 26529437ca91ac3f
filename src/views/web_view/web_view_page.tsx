/*
 * Shows the title bar above either the web view's container or the empty view, depending on
 * whether the logic made a controller. The page only lends the controller a DOM element; creating
 * and disposing of it stay with the logic.
 */
import { useEffect, useRef } from "react";
import { AppBar } from "../../components/app_bar";
import { Empty, EmptyType } from "../../components/empty";
import { useController } from "../../framework/hooks";
import { screen } from "../../framework/navigator";
import css from "./web_view.module.css";
import { WebViewLogic } from "./web_view_logic";

export function WebViewPage() {
  const logic = useController(WebViewLogic);
  const box = useRef<HTMLDivElement>(null);
  const controller = logic.controller;
  // Effects run after the element is in the document, so `box.current` is filled whenever a
  // controller exists. The cleanup takes the element back before it goes.
  useEffect(() => {
    if (!controller) return;
    controller.attach(box.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    <div className={css.page}>
      <AppBar title={logic.title} />
      {controller ? (
        <div className={css.body} ref={box} data-testid="web-view" />
      ) : (
        <div className={css.body}>
          <Empty type={EmptyType.content} />
        </div>
      )}
    </div>
  );
}

export const route = screen(WebViewPage, WebViewLogic, (args) => new WebViewLogic(args));
