/*
 * Draws the training centre: a search button and a one-tab bar on top, the course categories in a
 * left column, and on the right the courses for the chosen category and learning state. The page
 * creates the two column logics and hands them down as props; the right one is built from the
 * left, and both columns read the same active category id. Components subscribe to named update
 * ids instead of holding state, so a tap changes a logic and the subscribers redraw from it.
 */
import searchIcon from "../../assets/user_center/icon_search.svg";
import { AppBar } from "../../components/app_bar";
import { Empty, EmptyType } from "../../components/empty";
import { PagedListView } from "../../components/paged_list_view";
import { RoundedRectangleTabIndicator } from "../../components/painters";
import { TabBar } from "../../components/swipe_tabs";
import { Segmented } from "../../components/segmented";
import { useController, usePut, useUpdate } from "../../framework/hooks";
import { nav, screen } from "../../framework/navigator";
import { CourseRowView } from "./components/course_row";
import { LeftClassificationLogic } from "./left_classification_logic";
import { LEARN_STATES, RightMainLogic } from "./right_main_logic";
import css from "./training_center.module.css";
import { TrainingCenterLogic } from "./training_center_logic";

function ClassificationEntry({
  logic,
  id,
  name,
}: {
  logic: LeftClassificationLogic;
  id: number;
  name: string;
}) {
  // Each entry subscribes for itself, because the parent listens just for "classification" and
  // would not redraw the entries when the selection moves.
  useUpdate(logic, "active_classification_id");
  const selected = logic.activeClassificationId === id;
  return (
    <button
      type="button"
      className={`${css.entry} ${selected ? css.selected : ""}`}
      aria-pressed={selected}
      onClick={() => logic.changeActiveClassificationId(id)}
    >
      <span className={css.entryName}>{name}</span>
    </button>
  );
}

export function LeftClassificationComponent({ logic }: { logic: LeftClassificationLogic }) {
  useUpdate(logic, "classification");
  return (
    <nav className={css.column} aria-label="课程分类">
      {logic.classificationList.map((c) => (
        <ClassificationEntry key={c.classifyId} logic={logic} id={c.classifyId} name={c.classifyName} />
      ))}
    </nav>
  );
}

export function RightMainComponent({
  logic,
  column,
}: {
  logic: RightMainLogic;
  column: LeftClassificationLogic;
}) {
  useUpdate(logic, "list");
  useUpdate(logic, "type");
  // The active id belongs to the left logic, yet it is part of the list's key below, so this
  // component has to redraw when it changes. Going from category 3 to 5 turns a key starting "3:"
  // into one starting "5:", and React then mounts a new PagedListView instead of carrying the old
  // one's view state over to other courses.
  useUpdate(column, "active_classification_id");
  // Without a list the plain empty view stands in, in a box of the same class, so the filter above
  // stays usable.
  const list = logic.current;
  const empty = <Empty type={EmptyType.content} />;
  return (
    <div className={css.main}>
      <div className={css.filter}>
        <Segmented
          label="学习状态"
          options={LEARN_STATES}
          value={logic.learnState}
          onChange={(v) => logic.changeType(v)}
        />
      </div>
      {list ? (
        <PagedListView
          key={`${column.activeClassificationId}:${logic.learnState}`}
          list={list}
          className={css.list}
          empty={empty}
          renderRow={(c) => (
            <CourseRowView course={c} onStart={() => void logic.onToDetails(c.courseId, c.type)} />
          )}
        />
      ) : (
        <div className={css.list}>{empty}</div>
      )}
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same array and indicator objects.
 */
const ONLINE = ["线上"];
const INDICATOR = new RoundedRectangleTabIndicator();

export function TrainingCenterPage() {
  usePut(TrainingCenterLogic, () => new TrainingCenterLogic());
  useController(TrainingCenterLogic);
  const column = usePut(LeftClassificationLogic, () => new LeftClassificationLogic());
  // Has to come after the left logic, which it takes as its argument.
  const main = usePut(RightMainLogic, () => new RightMainLogic(column));
  const openSearch = async () => {
    // Resumes when the search screen has gone, so the list is asked for again after whatever was
    // done there. The centre itself may have been closed by then too, so the refresh must cope
    // with a closed logic.
    await nav.to("/trainingSearch");
    main.onRefreshOrChangeData();
  };
  return (
    <div className={css.page}>
      <AppBar
        title={
          <button type="button" className={css.search} onClick={() => void openSearch()}>
            <img src={searchIcon} alt="" className={css.searchIcon} />
            <span>输入学习名称</span>
          </button>
        }
      />
      <TabBar
        titles={ONLINE}
        index={0}
        className={css.tabs}
        tabClassName={css.tab}
        selectedClassName={css.tabOn}
        labelClassName={css.tabLabel}
        indicator={INDICATOR}
      />
      <div className={css.body}>
        <LeftClassificationComponent logic={column} />
        <RightMainComponent logic={main} column={column} />
      </div>
    </div>
  );
}

export const route = screen(TrainingCenterPage, TrainingCenterLogic, () => new TrainingCenterLogic());
