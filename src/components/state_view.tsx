import { type ReactNode, useEffect, useState } from "react";
import emptyImg from "../assets/empty/img_empty_11.svg";
import errorImg from "../assets/empty/img_empty_1.svg";
import { isMap } from "../utils/json";
import { LoadingWidget } from "./loading_widget";
import css from "./state_view.module.css";

export enum ViewState {
  loading = 0,
  success = 1,
  empty = 2,
  error = 3,
}

function Placeholder({ img, text }: { img: string; text: string }) {
  return (
    <div className={`${css.center} ${css.placeholder}`}>
      <img className={css.placeholderImg} src={img} alt="" />
      <div className={css.placeholderText}>{text}</div>
    </div>
  );
}

export const loadingView = (
  <div className={css.center} data-testid="state-loading">
    <LoadingWidget />
  </div>
);
export const emptyView = <Placeholder img={emptyImg} text="这里还没有内容哦！" />;
export const errorView = <Placeholder img={errorImg} text="发生了错误，请重试！" />;

/** The state of a settled request: only "code" and "data" of the reply count. */
export function stateOfReply(reply: unknown): ViewState {
  if (reply == null) return ViewState.success;
  if (!isMap(reply) || reply.code !== 100) return ViewState.error;
  return reply.data == null ? ViewState.empty : ViewState.success;
}

export interface StateViewProps<T> {
  /** The pending request; none counts as settled with nothing. */
  future: Promise<T> | null | undefined;
  /** Draws the content from the whole reply, or from nothing. */
  builder: (data: T | undefined) => ReactNode;
}

interface Settled<T> {
  future: Promise<T> | null | undefined;
  state: ViewState;
  data?: T;
}

/** Turns one pending request into a loading, error, empty or content view. */
export function StateView<T>({ future, builder }: StateViewProps<T>) {
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    if (future == null) return;
    let current = true;
    future.then(
      (data) => {
        if (current) setSettled({ future, state: stateOfReply(data), data });
      },
      () => {
        if (current) setSettled({ future, state: ViewState.error });
      },
    );
    // a newer request replaces this one; its late answer is dropped
    return () => {
      current = false;
    };
  }, [future]);

  if (future == null) return widgetBuild(ViewState.success, builder);
  if (settled?.future !== future) return widgetBuild(ViewState.loading, builder);
  return widgetBuild(settled.state, builder, settled.data);
}

function widgetBuild<T>(state: ViewState, builder: (data: T | undefined) => ReactNode, data?: T): ReactNode {
  switch (state) {
    case ViewState.loading:
      return loadingView;
    case ViewState.success:
      return builder(data);
    case ViewState.empty:
      return emptyView;
    case ViewState.error:
      return errorView;
  }
}
