import { DialogCenter } from "#/components/dialog_center";
import { nav, type OverlayHandle } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showSuccessToast, withLoading } from "#/framework/overlay";
import { UserCenter } from "#/models/user_center";
import { noData, RequestController } from "#/utils/request/read";
import { CourierApi } from "#/utils/request/endpoints";

/** Monday to Saturday, then Sunday: the order of the screen and of the text sent. */
export const DAY_KEYS = ["1", "2", "3", "4", "5", "6", "0"] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export interface Slot {
  start_time: string;
  end_time: string;
}

export interface DayEntry {
  dates: Slot[];
  isActive: boolean;
}

export type Week = Record<DayKey, DayEntry>;
export type SlotField = "start_time" | "end_time";

/** One hour of the picker with its minutes. */
export interface TimeChoice {
  label: string;
  value: string;
  children: { label: string; value: string }[];
}

/** Opens the two-wheel time picker; hands the chosen "HH:mm" to `onConfirm`. */
export type ShowTimePicker = (choices: TimeChoice[], onConfirm: (time: string) => void) => OverlayHandle;

const LAST_MINUTE = 23 * 60 + 59;
const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const pad = (n: number) => String(n).padStart(2, "0");

function minutesOf(time: string): number | null {
  const m = HH_MM.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const defaultSlot = (): Slot => ({ start_time: "00:00", end_time: "23:59" });

export function newWeek(): Week {
  const week = {} as Week;
  for (const key of DAY_KEYS) week[key] = { dates: [defaultSlot()], isActive: false };
  return week;
}

/** Saved slots as the screen can edit them: 1 to 3, well formed, in order and not overlapping; else null. */
function usableSlots(slots: readonly { startTime: string; endTime: string }[] | undefined): Slot[] | null {
  if (!slots || slots.length < 1 || slots.length > 3) return null;
  let previousEnd = -1;
  for (const s of slots) {
    const start = minutesOf(s.startTime);
    const end = minutesOf(s.endTime);
    if (start === null || end === null || start >= end || start < previousEnd) return null;
    previousEnd = end;
  }
  return slots.map((s) => ({ start_time: s.startTime, end_time: s.endTime }));
}

/**
 * The picker's choices between two times of day, both included: one entry per hour, each with its minutes.
 * Empty when the lower bound lies after the upper one.
 */
export function generateTimeDifference(
  startHour: number,
  startMinute: number,
  endHour: number,
  endMinute: number,
): TimeChoice[] {
  const choices: TimeChoice[] = [];
  if (startHour * 60 + startMinute > endHour * 60 + endMinute) return choices;
  for (let h = startHour; h <= endHour; h++) {
    const from = h === startHour ? startMinute : 0;
    const to = h === endHour ? endMinute : 59;
    const children = [];
    for (let m = from; m <= to; m++) children.push({ label: pad(m), value: pad(m) });
    choices.push({ label: pad(h), value: pad(h), children });
  }
  return choices;
}

/** The week's text for the server: compact JSON, days in the week's order, "start_time" before "end_time". */
export function workTimeText(days: readonly DayKey[], week: Week): string {
  // written by hand: an object's integer-like keys would put "0" first
  const members = days.map((day) => {
    const slots = week[day].dates.map((s) => ({ start_time: s.start_time, end_time: s.end_time }));
    return `${JSON.stringify(day)}:${JSON.stringify(slots)}`;
  });
  return `{${members.join(",")}}`;
}

export class BusinessHoursLogic extends RequestController<never> {
  week: Week = newWeek();
  private readonly _saving = new OnceGuard();

  constructor(private readonly _showTimePicker: ShowTimePicker) {
    super();
  }

  override onInit(): void {
    const saved = UserCenter.to.record.workTime;
    if (!saved) return;
    const week = newWeek();
    for (const key of DAY_KEYS) {
      const slots = saved[key];
      week[key] = { dates: usableSlots(slots) ?? [defaultSlot()], isActive: slots !== undefined };
    }
    this.week = week;
  }

  changeBusinessTime(week: Week): void {
    this.week = JSON.parse(JSON.stringify(week)) as Week;
    this.update();
  }

  private _edit(day: DayKey, edit: (entry: DayEntry) => void): void {
    const week = JSON.parse(JSON.stringify(this.week)) as Week;
    edit(week[day]);
    this.changeBusinessTime(week);
  }

  toggleDay(day: DayKey): void {
    this._edit(day, (e) => {
      e.isActive = !e.isActive;
    });
  }

  canAdd(day: DayKey): boolean {
    const e = this.week[day];
    return e.isActive && e.dates.length < 3 && e.dates.at(-1)?.end_time !== "23:59";
  }

  canRemove(day: DayKey): boolean {
    const e = this.week[day];
    return e.isActive && e.dates.length > 1;
  }

  addSlot(day: DayKey): void {
    if (!this.canAdd(day)) return;
    this._edit(day, (e) => {
      e.dates.push({ start_time: e.dates.at(-1)?.end_time ?? "00:00", end_time: "23:59" });
    });
  }

  removeSlot(day: DayKey): void {
    if (!this.canRemove(day)) return;
    this._edit(day, (e) => {
      e.dates.pop();
    });
  }

  applyToAll(day: DayKey): void {
    new DialogCenter().dialog("提示", {
      content: "确认其它周期时间都一键使用此日期时间设置吗？",
      onOk: () => {
        const week = { ...this.week };
        for (const key of DAY_KEYS) week[key] = this.week[day];
        this.changeBusinessTime(week);
      },
    });
  }

  /** The times slot `index` of `day` may take for `field`, as the picker offers them. */
  choicesFor(index: number, day: DayKey, field: SlotField): TimeChoice[] {
    const slots = this.week[day].dates;
    const slot = slots[index];
    if (!slot) return [];
    const start = minutesOf(slot.start_time) ?? 0;
    const end = minutesOf(slot.end_time) ?? LAST_MINUTE;
    let lower: number;
    let upper: number;
    if (field === "start_time") {
      const previous = slots[index - 1];
      lower = previous ? (minutesOf(previous.end_time) ?? 0) + 1 : slots.length > 1 ? 1 : 0;
      upper = end - 1;
    } else {
      const next = slots[index + 1];
      lower = start + 1;
      upper = next ? (minutesOf(next.start_time) ?? LAST_MINUTE) : LAST_MINUTE;
    }
    upper = Math.min(upper, LAST_MINUTE);
    if (lower > upper) return [];
    return generateTimeDifference(Math.floor(lower / 60), lower % 60, Math.floor(upper / 60), upper % 60);
  }

  /** Opens the picker for a slot's start or end; a slot with no time left to choose opens nothing. */
  onSelectDate(index: number, day: DayKey, field: SlotField): void {
    const choices = this.choicesFor(index, day, field);
    if (choices.length === 0) return;
    this._showTimePicker(choices, (time) => {
      if (this.isClosed || minutesOf(time) === null) return;
      this._edit(day, (e) => {
        const slot = e.dates[index];
        if (!slot) return;
        slot[field] = time;
        e.isActive = true;
      });
    });
  }

  /** Sends the switched-on days only, so a day switched off reads as off again at the next load. */
  async onSave(): Promise<void> {
    await this._saving.run(async () => {
      const days = DAY_KEYS.filter((d) => this.week[d].isActive);
      const reply = withLoading(async () => {
        const r = await this.post(CourierApi.setWorkTime, { work_time: workTimeText(days, this.week) });
        if (r.code === 100) await UserCenter.to.getCourierInfo();
        return r;
      });
      const r = await this.read(reply, noData);
      if (!r.ok) return;
      showSuccessToast("保存成功！");
      nav.back();
    });
  }
}
