import { showSuccessToast, showToast } from "#/framework/overlay";
import { KeyboardUtil } from "#/utils/utils";
import { PagedList } from "#/utils/paged_list";
import { ServerPaging } from "../../user_center/wallet_lists";
import { LearnApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { type CourseRow, decodeCourseRow } from "#/models/records/training";
import { openCourse } from "../course_opening";

const SIZE = 20;

/** "/trainingSearch": courses by name, 20 a page until a page comes back empty. */
export class TrainingSearchLogic extends RequestController<"search_order_list"> {
  searchText = "";
  /** A new search is on its way. */
  loading = false;
  /** The results since the last new search; none before the first. */
  refreshController: PagedList<CourseRow> | null = null;
  /** Counts the new searches, so each draws its own list. */
  searchCount = 0;

  override onClose(): void {
    this.refreshController?.dispose();
  }

  changeText(text: string): void {
    this.searchText = text;
  }

  /** A new search, or with `onLoad` the next page of the one shown. */
  async getSearchCourseList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<void> {
    if (onLoad) {
      await this.refreshController?.loadMore();
      return;
    }
    if (this.searchText.length === 0) {
      showToast("请输入内容");
      return;
    }
    if (this.loading) return;
    // every page of one search asks for the same words, whatever is typed meanwhile
    const keyword = this.searchText;
    this.refreshController?.dispose();
    // the next page follows the one the reply says it served
    const paging = new ServerPaging("current");
    const results = new PagedList<CourseRow>({
      fetch: (q) => this.get(LearnApi.getSearchCourseList, { page: paging.pageFor(q), size: SIZE, keyword }),
      decodeRow: decodeCourseRow,
      // only a page without courses ends the search, a short one does not
      pageSize: 1,
      onPage: paging.onPage,
    });
    this.refreshController = results;
    this.searchCount++;
    this.loading = true;
    this.update(["search_order_list"]);
    KeyboardUtil.closeKeyboard();
    await results.reload();
    if (this.isClosed || this.refreshController !== results) return;
    this.loading = false;
    this.update(["search_order_list"]);
  }

  /** Opens the course; one completed there reads "已通过" in the results at once. */
  async onToDetails(courseId: string, type: string, index: number): Promise<void> {
    const results = this.refreshController;
    const row = results?.rows[index];
    if (!(await openCourse(courseId, type)) || this.isClosed) return;
    showSuccessToast("恭喜你完成本节课");
    if (results && row) results.replace((r) => r === row, { ...row, isFinished: true });
    this.update(["search_order_list"]);
  }
}
