/*
 * Draws the course search: a bar with the field and button, and the results below. Typing goes
 * straight into the logic without a redraw, and the button starts a search from the stored text.
 * The results area alone follows the logic's "search_order_list" updates, so the bar is left as it
 * is while results load and change.
 */
import { BackButton } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import { CourseRowView } from "../components/course_row";
import css from "./training_search.module.css";
import { TrainingSearchLogic } from "./training_search_logic";

function Results({ logic }: { logic: TrainingSearchLogic }) {
  // Null until the first search, which shows the same empty view as a search without courses or
  // one that failed. Afterwards the search count is the view's key, so a second search mounts a
  // new view for its new list.
  const results = logic.refreshController;
  const empty = <Empty type={EmptyType.content} />;
  if (!results) return empty;
  return (
    <PagedListView
      key={logic.searchCount}
      list={results}
      pullToRefresh={false}
      className={css.list}
      empty={empty}
      error={empty}
      renderRow={(c, i) => (
        <CourseRowView course={c} onStart={() => void logic.onToDetails(c.courseId, c.type, i)} />
      )}
    />
  );
}

export function TrainingSearchPage() {
  // The page does not subscribe to updates, so the field keeps its own text: searchText is just
  // its starting value, and later edits flow one way into the logic.
  const logic = useController(TrainingSearchLogic);
  return (
    <div
      className={css.page}
      onClick={(e) => {
        // Taps bubble up from the whole page; those on the field are left out, or it would lose
        // the keyboard just as it is tapped.
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.closeKeyboard();
      }}
    >
      <header className={`app-bar ${css.bar}`}>
        <BackButton />
        <div className={css.searchBar}>
          <input
            className={css.input}
            placeholder="输入学习名称"
            defaultValue={logic.searchText}
            onChange={(e) => logic.changeText(e.target.value)}
          />
          <button type="button" className={css.searchButton} onClick={() => void logic.getSearchCourseList()}>
            搜索
          </button>
        </div>
      </header>
      <div className={css.body}>
        <Rebuild of={logic} id="search_order_list">
          {() => <Results logic={logic} />}
        </Rebuild>
      </div>
    </div>
  );
}

export const route = screen(TrainingSearchPage, TrainingSearchLogic, () => new TrainingSearchLogic());
