import type { ReactNode } from "react";
import { AppBar } from "#/components/app_bar";
import { PRIMARY_GRADIENT, Button } from "#/components/button";
import { Empty, EmptyType } from "#/components/empty";
import { ShimmerBars } from "#/components/shimmer";
import type { Controller } from "#/framework/controller";
import { Rebuild } from "#/framework/hooks";
import { picture } from "./vip_cards";
import css from "./activity_card.module.css";

/** The card both activity centres draw: a title band over a body. */
export function ActivityCardFrame({
  title,
  children,
  testId = "activity-card",
}: {
  title: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.cardTitle}>{title}</div>
      <div className={css.cardBody}>{children}</div>
    </div>
  );
}

/** The type's icon (an asset path) beside its label over the blue line. */
export function ActivityKindRow({ icon, label, line }: { icon: string; label: string; line: string }) {
  return (
    <div className={css.kindRow}>
      <img className={css.kindIcon} src={picture(icon)} alt="" data-icon={icon} />
      <div className={css.kindText}>
        <b className={css.kindLabel}>{label}</b>
        <span className={css.kindLine}>{line}</span>
      </div>
    </div>
  );
}

export function ActivityGreyLine({ children }: { children: ReactNode }) {
  return <div className={css.grey}>{children}</div>;
}

/** "立即参与": the wide blue pill. */
export function JoinButton({ onTap }: { onTap: () => void }) {
  return (
    <Button
      className={css.join}
      decoration={{ background: PRIMARY_GRADIENT, borderRadius: 999 }}
      onTap={onTap}
    >
      <span className={css.joinText}>立即参与</span>
    </Button>
  );
}

/** The pale box an action area shows in place of its button. */
export function ActivityDoneBox({ text }: { text: string }) {
  return (
    <div className={css.done} data-testid="activity-state">
      {text}
    </div>
  );
}

/** The loading stand-in of a card. */
export function ActivityPlaceholderCard() {
  return (
    <ActivityCardFrame
      testId="activity-placeholder"
      title={<ShimmerBars bars={[{ width: 200, height: 20 }]} />}
    >
      <div className={css.kindRow}>
        <ShimmerBars bars={[{ width: 40, height: 40 }]} />
        <ShimmerBars
          bars={[
            { width: 80, height: 15 },
            { width: 140, height: 15 },
          ]}
          style={{ gap: 10 }}
        />
      </div>
      <ShimmerBars
        bars={[
          { width: 160, height: 15 },
          { width: 240, height: 15 },
        ]}
        style={{ gap: 10, marginTop: 10 }}
      />
      <ShimmerBars bars={[{ height: 44.5 }]} style={{ marginTop: 14 }} />
    </ActivityCardFrame>
  );
}

/** The placeholders while loading, the empty view, or the cards. */
export function ActivityList<T>({
  loading,
  items,
  render,
}: {
  loading: boolean;
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
}) {
  if (loading)
    return (
      <>
        <ActivityPlaceholderCard />
        <ActivityPlaceholderCard />
      </>
    );
  if (items.length === 0) return <Empty type={EmptyType.content} />;
  return <>{items.map(render)}</>;
}

export interface ActivityCentreProps<T> {
  logic: Controller;
  /** The update id the band repaints on, and its content. */
  headId: string;
  head: () => ReactNode;
  countId: string;
  count: () => number;
  loading: () => boolean;
  items: () => readonly T[];
  /** One card; the list repaints on "body". */
  render: (item: T, index: number) => ReactNode;
}

/** A whole activity centre: the blue band, the count line and the list. */
export function ActivityCentre<T>({
  logic,
  headId,
  head,
  countId,
  count,
  loading,
  items,
  render,
}: ActivityCentreProps<T>) {
  return (
    <div className={css.page}>
      <AppBar title="活动中心" />
      <div className={css.head}>
        <Rebuild of={logic} id={headId}>
          {head}
        </Rebuild>
      </div>
      <div className={css.count} data-testid="activity-count">
        <Rebuild of={logic} id={countId}>
          {() => `${count()}个活动进行中`}
        </Rebuild>
      </div>
      <div className={css.list}>
        <Rebuild of={logic} id="body">
          {() => <ActivityList loading={loading()} items={items()} render={render} />}
        </Rebuild>
      </div>
    </div>
  );
}
