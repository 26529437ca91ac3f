import { showSuccessToast } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { PagedList } from "../../utils/paged_list";
import { LearnApi } from "../../utils/request/endpoints";
import { RequestController } from "../../utils/request/read";
import { type CourseRow, decodeCourseRow } from "../../models/records/training";
import { openCourse } from "./course_opening";
import type { LeftClassificationLogic } from "./left_classification_logic";

/** The learned filter: all, passed, not yet passed. */
export const LEARN_STATES = [
  { value: 0, label: "全部" },
  { value: 1, label: "已学" },
  { value: 2, label: "未学" },
] as const;

/**
 * The course list of the training centre: one paged list per classification, which is
 * its cache, so a classification seen before shows its rows at once while it refreshes.
 */
export class RightMainLogic extends RequestController<"type" | "list"> {
  static get to(): RightMainLogic {
    return registry.find(RightMainLogic);
  }

  learnState = 0;
  readonly courseCache = new Map<number, PagedList<CourseRow>>();

  constructor(private readonly _column: LeftClassificationLogic) {
    super();
    _column.onSelected = () => this.onRefreshOrChangeData();
  }

  override onClose(): void {
    this._column.onSelected = null;
    for (const list of this.courseCache.values()) list.dispose();
    this.courseCache.clear();
  }

  /** The list of the selected classification; null while none is selected. */
  get current(): PagedList<CourseRow> | null {
    const id = this._column.activeClassificationId;
    return id === -1 ? null : this._listOf(id);
  }

  /** The first page again, for the classification selected now. */
  getCoursePageList(): Promise<boolean> {
    return this.current?.reload() ?? Promise.resolve(false);
  }

  changeType(learnState: number): void {
    if (learnState === this.learnState) return;
    this.learnState = learnState;
    // the rows of the other filter go at once; the new ones come with the refresh
    const id = this._column.activeClassificationId;
    this.courseCache.get(id)?.dispose();
    this.courseCache.delete(id);
    this.update(["type"]);
    this.onRefreshOrChangeData();
  }

  /** Shows what the cache holds for the selection, then refreshes it; a closed centre asks nothing. */
  onRefreshOrChangeData(): void {
    if (this.isClosed) return;
    this.update(["list"]);
    void this.getCoursePageList();
  }

  async onToDetails(courseId: string, type: string): Promise<void> {
    if (!(await openCourse(courseId, type)) || this.isClosed) return;
    showSuccessToast("恭喜你完成本节课");
    void this.getCoursePageList();
  }

  private _listOf(classifyId: number): PagedList<CourseRow> {
    let list = this.courseCache.get(classifyId);
    if (!list) {
      list = new PagedList<CourseRow>({
        fetch: (q) =>
          this.get(LearnApi.getCoursePageList, {
            page: q.page,
            page_last_id: q.page_last_id,
            classify_id: classifyId,
            learn_state: this.learnState,
          }),
        decodeRow: decodeCourseRow,
        keyOf: (r) => r.courseId,
      });
      this.courseCache.set(classifyId, list);
    }
    return list;
  }
}
