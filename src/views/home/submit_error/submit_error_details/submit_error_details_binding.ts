import { type Binding, nav } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { SubmitErrorDetailsLogic } from "./submit_error_details_logic";

export class SubmitErrorDetailsBinding implements Binding {
  dependencies(): void {
    // the route is on top while its binding runs
    const args = nav.arguments;
    registry.lazyPut(SubmitErrorDetailsLogic, () => new SubmitErrorDetailsLogic(args));
  }
}
