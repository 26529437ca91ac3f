// The bare page with the login's phone field: timed with the login's own steps (visible, focus, focused), it
// shows what those steps cost on a page that does nothing else.
import { Button } from "antd-mobile";
import { createElement } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(
  createElement(
    "div",
    null,
    createElement("input", { placeholder: "请输入手机号" }),
    createElement(Button, { color: "primary" }, "登录"),
  ),
);
