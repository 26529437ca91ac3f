import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { MessageDetailLogic, MessageLogic } from "./message_logic";

export class MessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MessageLogic, () => new MessageLogic());
  }
}

export class MessageDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MessageDetailLogic, () => new MessageDetailLogic());
  }
}
