// The reference page of the start-up benchmark: React with one antd-mobile button.
import { Button } from "antd-mobile";
import { createElement } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(
  createElement(Button, { color: "primary", "data-ready": "1" }, "登录"),
);
