/*
 * Registers the business hours logic and hands it the time picker, so the logic needs no import of
 * the sheet.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { BusinessHoursLogic } from "./business_hours_logic";
import { showTimePicker } from "./time_picker_sheet";

export class BusinessHoursBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BusinessHoursLogic, () => new BusinessHoursLogic(showTimePicker));
  }
}
