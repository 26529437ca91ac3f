import { Controller } from "#/framework/controller";
import { decodeHuifuDetail, type HuifuDetail } from "#/models/records/huifu";
import { debitTypeLabel, transferStatusLabel, transferTypeLabel } from "../shared/wallet/hf_codes";

/** The fields of a statement or transfer row that the detail shows, in the order shown beside their labels. */
const LABELS: Record<string, string> = {
  acct_log_id: "账务流水号",
  acct_date: "账务日期",
  trans_date_time: "账务时间",
  acct_trans_type: "账务类型",
  acct_trans_type_code: "账务类型编码",
  acct_product_req_seq_id: "账务侧产品流水号",
  debit_type: "借贷记标识",
  trans_amt: "交易金额",
  fee_amt: "手续费金额",
  balance_amt: "交易后余额",
  hf_seq_id: "全局流水号",
  batch_trans_type: "交易类型",
  cash_amt: "交易金额",
  org_hf_seq_id: "原出金交易返回的全局流水号",
  org_req_date: "原出金交易请求日期",
  org_req_seq_id: "原出金交易请求流水号",
  trans_status: "交易状态",
  remark: "备注",
  trans_desc: "交易描述",
};

/** "/accountDetailedInfo": every known field of one row of the payment company's records. */
export class AccountDetailedInfoLogic extends Controller<never> {
  readonly record: HuifuDetail;
  readonly labels = LABELS;

  constructor(args: unknown) {
    super();
    this.record = decodeHuifuDetail(args);
  }

  getTitle(): string {
    const r = this.record;
    return r.cashAmt !== null ? `-${r.cashAmt}` : r.formatTransAmt;
  }

  get balance(): string | null {
    return this.record.balanceAmt;
  }

  /** The rows of the record's own keys that have a label, in the record's order. */
  get rows(): { key: string; label: string; value: string }[] {
    return this.record.fields.flatMap(({ key, text }) => {
      const label = Object.hasOwn(LABELS, key) ? LABELS[key] : undefined;
      return label === undefined ? [] : [{ key, label, value: this.getContent(key, text) }];
    });
  }

  getContent(key: string, value: string): string {
    switch (key) {
      case "trans_status":
        return transferStatusLabel(value);
      case "batch_trans_type":
        return transferTypeLabel(value);
      case "debit_type":
        return debitTypeLabel(value);
      default:
        return value;
    }
  }
}
