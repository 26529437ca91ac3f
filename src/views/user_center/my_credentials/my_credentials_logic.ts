import { Controller } from "#/framework/controller";

/** "/myCredentials" holds nothing. */
export class MyCredentialsLogic extends Controller<never> {}
