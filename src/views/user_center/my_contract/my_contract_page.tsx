/*
 * Draws the contracts screen as two sections, current and past, out of one controller. Each
 * section repaints on its own id and takes its array from the controller at that moment, then
 * draws a card per contract or the empty view. Taps go back to the controller, which asks for
 * confirmation or dials. The screen keeps no state of its own, so a change shows only after the
 * controller assigns a list and updates its id.
 */
import contractIcon from "#/assets/user_center/icon_contract.svg";
import contractGrey from "#/assets/user_center/icon_contract_grey.svg";
import contractLogo from "#/assets/user_center/icon_contract_logo.svg";
import { AppBar } from "#/components/app_bar";
import { SeedButton } from "#/components/button";
import { Empty, EmptyType } from "#/components/empty";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./my_contract.module.css";
import type { Contract } from "#/models/records/contract";
import { MyContractLogic, type MyContractUpdate } from "./my_contract_logic";

/**
 * There are three looks. An active, performing contract has the tick, "履约中" and the termination
 * button; an active one not performing has "审核中" and no such button; an inactive one has the grey
 * icon and the logo, with no buttons even if it has a number.
 */
function ContractCard({ logic, c, current }: { logic: MyContractLogic; c: Contract; current: boolean }) {
  return (
    <div className={`${css.contract} ${c.active ? css.active : ""}`} data-testid="contract-card">
      <img className={css.icon} src={c.active ? contractIcon : contractGrey} alt="" />
      <div className={css.main}>
        <div className={css.title}>《{c.title === "" ? "无" : c.title}》</div>
        <div className={css.team}>{c.teamName === "" ? "未命名" : c.teamName}</div>
      </div>
      {c.active ? (
        <div className={css.side}>
          <span className={css.chip}>
            {c.performing && (
              <svg className={css.tick} viewBox="0 0 12 12" aria-hidden="true" data-testid="contract-tick">
                <circle cx="6" cy="6" r="6" fill="currentColor" />
                <path
                  d="M3.2 6.2l1.9 1.9 3.7-3.8"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="1.4"
                  strokeLinecap="round"
                />
              </svg>
            )}
            {c.performing ? "履约中" : "审核中"}
          </span>
          {c.performing && (
            <button
              type="button"
              className={css.end}
              onClick={() => {
                // Only a card of the current list opens the dialog; in the history section this
                // tap does nothing.
                if (current) logic.confirmTermination(c.applyId);
              }}
            >
              申请解约
            </button>
          )}
          {c.teamTel !== null && (
            <SeedButton
              height={26}
              text="联系承运商"
              style={{ fontSize: 12, color: "#fff" }}
              onTap={() => logic.callCarrier(c)}
            />
          )}
        </div>
      ) : (
        <img className={css.logo} src={contractLogo} alt="" />
      )}
    </div>
  );
}

/**
 * The id and the current flag must name the same list: the id decides when the section repaints,
 * the flag which array it reads. A mismatched pair would draw one list on the other's updates.
 */
function Section({
  logic,
  title,
  id,
  current,
}: {
  logic: MyContractLogic;
  title: string;
  id: MyContractUpdate;
  current: boolean;
}) {
  return (
    <div className={css.card}>
      <div className={css.cardTitle}>{title}</div>
      <Rebuild of={logic} id={id}>
        {() => {
          // The array is read inside the repaint function because the controller replaces its
          // arrays on loading; one read outside would still be the old one.
          const list = current ? logic.current : logic.history;
          // An empty list looks the same before the first reply as after a reply without
          // contracts.
          if (list.length === 0) return <Empty type={EmptyType.content} padding="20px 0" />;
          return list.map((c, i) => (
            // contracts carry no id of their own that is sure to be there: the place is the identity
            <ContractCard key={i} logic={logic} c={c} current={current} />
          ));
        }}
      </Rebuild>
    </div>
  );
}

export function MyContractPage() {
  const logic = useController(MyContractLogic);
  return (
    <div className={css.page}>
      <AppBar title="我的合约" />
      <div className={css.scroll}>
        <Section logic={logic} title="当前合约" id="currentApplyList" current />
        <Section logic={logic} title="历史合约" id="historyApplyList" current={false} />
      </div>
    </div>
  );
}

export const route = screen(MyContractPage, MyContractLogic, () => new MyContractLogic());
