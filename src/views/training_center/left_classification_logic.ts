import { Controller } from "../../framework/controller";
import { showToast } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { asInt, asMapList, asText } from "../../utils/json";
import { LearnApi } from "../../utils/request/endpoints";
import { Request } from "../../utils/request/request";

export interface Classification {
  classifyId: number;
  classifyName: string;
}

/** The classification column of the training centre. */
export class LeftClassificationLogic extends Controller {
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
    const res = await Request.getInstance().get(LearnApi.getClassifyList, undefined, { signal: this.signal });
    if (this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    // entries without an id cannot be selected; a reply that is no list holds none
    this.classificationList = asMapList(res.data)
      .map((m) => ({ classifyId: asInt(m.classify_id, -1), classifyName: asText(m.classify_name) }))
      .filter((c) => c.classifyId !== -1);
    const first = this.classificationList[0];
    if (!first) {
      this.update(["classification", "active_classification_id"]);
      return;
    }
    this.activeClassificationId = first.classifyId;
    this.update(["classification", "active_classification_id"]);
    this.onSelected?.();
  }

  changeActiveClassificationId(classifyId: number): void {
    if (classifyId === this.activeClassificationId) return;
    this.activeClassificationId = classifyId;
    this.update(["active_classification_id"]);
    this.onSelected?.();
  }
}
