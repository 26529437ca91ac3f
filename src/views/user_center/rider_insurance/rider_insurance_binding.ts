/*
 * Registers the insurance screen's logic lazily, reading the navigation arguments up front so that
 * a later build still gets these ones.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { RiderInsuranceLogic } from "./rider_insurance_logic";
import { riderInsuranceViews } from "./rider_insurance_sheets";

export class RiderInsuranceBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(RiderInsuranceLogic, () => new RiderInsuranceLogic(args, riderInsuranceViews));
  }
}
