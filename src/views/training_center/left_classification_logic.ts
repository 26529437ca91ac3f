/*
 * Loads the classifications, keeps which one is selected, and tells the course list when that
 * changes. The first one is selected as soon as the list arrives; later selections come through
 * `changeActiveClassificationId`.
 */
import { registry } from "../../framework/registry";
import { type Classification, decodeClassifications } from "../../models/records/training";
import { LearnApi } from "../../utils/request/endpoints";
import { RequestController } from "../../utils/request/read";

/** The classification column of the training centre. */
export class LeftClassificationLogic extends RequestController<
  "classification" | "active_classification_id"
> {
  static get to(): LeftClassificationLogic {
    return registry.find(LeftClassificationLogic);
  }

  classificationList: Classification[] = [];
  /** −1 while none is selected. */
  activeClassificationId = -1;
  /** The course list's refresh for a new selection (the list sets it). */
  onSelected: (() => void) | null = null;

  override onInit(): void {
    void this.getClassifyList();
  }

  async getClassifyList(): Promise<void> {
    const r = await this.read(this.get(LearnApi.getClassifyList), decodeClassifications);
    // A failed request leaves the column and the selection as they were.
    if (!r.ok) return;
    this.classificationList = r.value;
    const first = this.classificationList[0];
    if (!first) {
      this.update(["classification", "active_classification_id"]);
      return;
    }
    // Set before `onSelected` runs, because the course list reads the id back from this controller
    // to choose what to load.
    this.activeClassificationId = first.classifyId;
    this.update(["classification", "active_classification_id"]);
    this.onSelected?.();
  }

  changeActiveClassificationId(classifyId: number): void {
    // A tap on the selected classification must not trigger another refresh.
    if (classifyId === this.activeClassificationId) return;
    this.activeClassificationId = classifyId;
    this.update(["active_classification_id"]);
    this.onSelected?.();
  }
}
