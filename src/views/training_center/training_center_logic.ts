import { Controller } from "../../framework/controller";

/** The training centre's route controller; the column and the list keep the state. */
export class TrainingCenterLogic extends Controller<never> {}
