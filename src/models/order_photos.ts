import { Controller } from "../framework/controller";
import { registry } from "../framework/registry";
import { v4 as uuidV4 } from "uuid";
import { KEPT_FILES_DIR } from "../platform/file_store";
import { platform } from "../platform/platform";
import { asMap, asMapList } from "../utils/json";
import { logDebug } from "../framework/log";

/** The steps of an order that take proof photos. */
export type PhotoStep = "arrive" | "pickup" | "deliver";

/** One proof photo: a shot on the device until its upload went through, then its path on the static-file server. */
export interface OrderPhoto {
  readonly id: number;
  /** The path relative to the static-file base URL once uploaded; "" before. */
  url: string;
  /** The shot's local file while it is not uploaded; "" after. */
  file: string;
  /** The upload is under way. */
  sending: boolean;
}

const PREF_KEY = "order_photos";
/** Unsent shots wait here, out of the picker's cache, until they have gone up or are deleted. */
const SHOTS_DIR = `${KEPT_FILES_DIR}/order_photos`;

let nextId = 1;

function photo(url: string, file: string): OrderPhoto {
  return { id: nextId++, url, file, sending: false };
}

/**
 * The proof photos of every order step, kept apart from the list records (a
 * reload replaces those) and stored on the device, so a photo survives tab
 * switches, pushes, pulls and a restart; a shot whose upload failed stays
 * until it is sent or deleted. An order step's photos go when the step has
 * gone through.
 */
export class OrderPhotos extends Controller<never> {
  static get to(): OrderPhotos {
    return (
      registry.maybeFind(OrderPhotos) ?? registry.put(OrderPhotos, new OrderPhotos(), { permanent: true })
    );
  }

  private readonly _steps = new Map<string, OrderPhoto[]>();
  private _loading: Promise<void> | null = null;
  private _saving: Promise<void> = Promise.resolve();

  private static _key(courierOrderId: string, step: PhotoStep): string {
    return `${courierOrderId}#${step}`;
  }

  /** Reads what the device kept, once (before the first photo is shown or taken); shots whose file has gone are left out. */
  ready(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    const { preferences, files } = platform();
    let stored: unknown = null;
    try {
      stored = JSON.parse((await preferences.getString(PREF_KEY)) ?? "null");
    } catch {
      stored = null;
    }
    for (const [key, list] of Object.entries(asMap(stored))) {
      const kept: OrderPhoto[] = [];
      for (const entry of asMapList(list)) {
        const url = typeof entry.url === "string" ? entry.url : "";
        const file = url === "" && typeof entry.file === "string" ? entry.file : "";
        if (url !== "" || (file !== "" && (await files.exists(file).catch(() => false))))
          kept.push(photo(url, file));
      }
      if (kept.length > 0) this._steps.set(key, kept);
    }
  }

  photos(courierOrderId: string, step: PhotoStep): readonly OrderPhoto[] {
    return this._steps.get(OrderPhotos._key(courierOrderId, step)) ?? [];
  }

  /**
   * Moves a picked picture where the shots are kept and answers its new path;
   * when the move fails the picked file serves for this run.
   */
  async keepFile(picked: string): Promise<string> {
    const files = platform().files;
    try {
      const data = await files.read(picked);
      if (!data) return picked;
      const name = picked.slice(picked.lastIndexOf("/") + 1) || "shot.jpg";
      const kept = `${SHOTS_DIR}/${uuidV4()}/${name}`;
      await files.write(kept, data);
      void files.remove(picked).catch(() => {});
      return kept;
    } catch (e) {
      logDebug("shot not moved to the kept files", e);
      return picked;
    }
  }

  /** Keeps a new shot of the step, not yet uploaded. */
  add(courierOrderId: string, step: PhotoStep, file: string): OrderPhoto {
    const p = photo("", file);
    const key = OrderPhotos._key(courierOrderId, step);
    this._steps.set(key, [...(this._steps.get(key) ?? []), p]);
    this._save();
    return p;
  }

  /** The shot went up: it keeps its server path, and its local file is deleted. */
  uploaded(p: OrderPhoto, url: string): void {
    const file = p.file;
    p.url = url;
    p.file = "";
    this._save();
    void platform()
      .files.remove(file)
      .catch(() => {});
  }

  remove(courierOrderId: string, step: PhotoStep, p: OrderPhoto): void {
    const key = OrderPhotos._key(courierOrderId, step);
    const left = (this._steps.get(key) ?? []).filter((x) => x !== p);
    if (left.length > 0) this._steps.set(key, left);
    else this._steps.delete(key);
    this._forget([p]);
  }

  /** The step went through: its photos are no longer needed. */
  clear(courierOrderId: string, step: PhotoStep): void {
    const key = OrderPhotos._key(courierOrderId, step);
    const gone = this._steps.get(key) ?? [];
    this._steps.delete(key);
    this._forget(gone);
  }

  private _forget(photos: readonly OrderPhoto[]): void {
    this._save();
    for (const p of photos)
      if (p.file !== "")
        void platform()
          .files.remove(p.file)
          .catch(() => {});
  }

  /** Writes one after another, so an older state never lands after a newer one. */
  private _save(): void {
    const snapshot: Record<string, { url: string; file: string }[]> = {};
    for (const [key, list] of this._steps) snapshot[key] = list.map(({ url, file }) => ({ url, file }));
    const text = JSON.stringify(snapshot);
    const prefs = platform().preferences;
    this._saving = this._saving
      .then(() => prefs.setString(PREF_KEY, text))
      .catch((e: unknown) => logDebug("order photos not stored", e));
  }

  /** Settles once every change so far has been stored. */
  saved(): Promise<void> {
    return this._saving;
  }
}
