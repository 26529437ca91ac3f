import { type Binding, nav } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { SubmitErrorLogic } from "./submit_error_logic";

export class SubmitErrorBinding implements Binding {
  dependencies(): void {
    // the route is on top while its binding runs
    const args = nav.arguments;
    registry.lazyPut(SubmitErrorLogic, () => new SubmitErrorLogic(args));
  }
}
