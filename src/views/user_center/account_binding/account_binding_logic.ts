import { Controller } from "#/framework/controller";

/** "/accountBinding": each tab keeps its state in its own controller. */
export class AccountBindingLogic extends Controller<never> {}
