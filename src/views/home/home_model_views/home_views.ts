import { showAppUpdateDialog } from "#/controllers/app_update_dialog";
import type { HomeViews } from "#/models/home_model";
import { showConditionSheet } from "./condition_sheet";
import { homeList } from "./home_lists";
import { showLocationPermissionDialog } from "./location_permission_dialog";
import { showOffDutySheet } from "./off_duty_sheet";
import { showOfferSheet } from "./offer_sheet";

/** What the home screen hands its model: the sheets it opens and the lists it refreshes. */
export const homeViews: HomeViews = {
  showOffDutySheet,
  showConditionSheet,
  showOfferSheet,
  showLocationPermissionDialog,
  showAppUpdateDialog,
  list: homeList,
};
