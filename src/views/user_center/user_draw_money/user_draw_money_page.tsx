/*
 * Draws the withdrawal form: channel tabs, amount, balance and the limits the screen was opened
 * with. Parts redraw by update id: the page on the amount, the channel bar on a pick or a new
 * list, the balance line on the wallet's info. Input returns through the logic's setters, whose
 * updates cause the redraws, so the page keeps no state of its own.
 */
import doubtIcon from "#/assets/user_center/icon_acc_doubt.svg";
import { AmountField } from "#/components/amount_field";
import { AppBar } from "#/components/app_bar";
import { DialogCenter } from "#/components/dialog_center";
import { TabBar } from "#/components/swipe_tabs";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { nav, type RouteModule } from "#/framework/navigator";
import { closeKeyboardOutside, WithdrawButton } from "../shared/wallet/draw_money_parts";
import css from "../shared/wallet/draw_money.module.css";
import { UserDrawMoneyBinding } from "./user_draw_money_binding";
import { UserDrawMoneyLogic } from "./user_draw_money_logic";

const CHANNEL_TIPS =
  "提现时，默认使用汇付通道进行提现，请先完成汇付商户号进件，若已配置商户号，可直接提现。安全发为支付宝旗下产品，仅支持提现到支付宝。";

/**
 * Listens to two sources, because the picked index belongs to the logic and the list to the wallet
 * model; without the second, channels arriving after the first draw would not appear.
 */
function ChannelBar({ logic }: { logic: UserDrawMoneyLogic }) {
  useUpdate(logic, "channel");
  useUpdate(logic.wallet, "withdrawal_channel");
  const channels = logic.channels;
  // Without channels there is nothing to index; onWithdraw refuses with the same words.
  if (channels.length === 0) return <div className={css.noChannel}>暂无可用的打款通道</div>;
  return (
    <div className={css.channelBox}>
      <TabBar
        titles={channels.map((c) => c.functionName)}
        index={logic.channelIndex}
        onChange={(i) => logic.selectChannel(i)}
        className={css.channels}
        tabClassName={css.channel}
        selectedClassName={css.channelOn}
        scrollable
      />
    </div>
  );
}

export function UserDrawMoneyPage() {
  const logic = useController(UserDrawMoneyLogic);
  useUpdate(logic, "money");
  // Decoded once when the logic was built, so the limits stay fixed while the amount changes. A
  // missing highest amount or rate prints as blank, leaving just "￥" or "%".
  const args = logic.arguments;
  const tips = () => new DialogCenter().tipsDialog(CHANNEL_TIPS);
  return (
    <div className={css.page} onClick={closeKeyboardOutside}>
      <AppBar title="提现" />
      <div className={css.body}>
        <div className={css.card}>
          <div className={css.head}>
            <button type="button" className={css.title} onClick={tips}>
              请选择打款通道
              <img className={css.doubt} src={doubtIcon} alt="说明" />
            </button>
            <button type="button" className={css.link} onClick={() => void nav.to("/userDrawMoneyRecord")}>
              提现记录
            </button>
          </div>
          <ChannelBar logic={logic} />
          <div className={css.label}>提现金额</div>
          <AmountField
            value={logic.money}
            onChange={(t) => logic.setMoney(t)}
            placeholder={`￥请输入提现金额,不低于${logic.lowestMoney}元`}
            label="提现金额"
          />
          <WithdrawButton onTap={() => void logic.onWithdraw()} />
          <div className={css.foot}>
            <Rebuild of={logic.wallet} id="walletInfo">
              {() => <span data-testid="withdrawable">可提现金额：￥{logic.wallet.figures.balance}</span>}
            </Rebuild>
            <span className={css.blue}>T1 次日工作日到账</span>
          </div>
        </div>
        <div className={css.notes}>
          <div className={css.notesHead}>注意事项</div>
          <div>1.发起提现的起提金额为￥{logic.lowestMoney}</div>
          <div>2.最高提现金额为￥{args.highestMoney}</div>
          <div>3.提现费率：{args.feeRate}%</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The binding has to run before the page asks for its controller, as it registers the logic with
 * the opening arguments.
 */
export const route: RouteModule = { Page: UserDrawMoneyPage, binding: new UserDrawMoneyBinding() };
