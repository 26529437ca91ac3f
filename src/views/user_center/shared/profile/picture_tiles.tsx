import addIcon from "#/assets/home/icon_add_image.svg";
import deleteIcon from "#/assets/user_center/icon_delete_image.svg";
import { LoadingImage } from "#/components/loading_image";
import css from "./picture_tiles.module.css";
import { staticBase } from "#/utils/static_url";

/**
 * A row of 50 by 50 picture tiles (stored paths; a spinner while loading, an icon when a picture fails)
 * and, while `onAdd` is given, the add tile.
 * With `onDelete` a tap anywhere on a tile removes it.
 */
export function PictureTiles({
  paths,
  onAdd,
  onDelete,
  testId = "picture-tile",
}: {
  paths: readonly string[];
  onAdd?: () => void;
  onDelete?: (index: number) => void;
  testId?: string;
}) {
  const base = staticBase();
  return (
    <div className={css.tiles}>
      {paths.map((p, i) => (
        <button
          // a picture may be added twice: its place is its identity
          key={`${i}:${p}`}
          type="button"
          className={css.tile}
          data-testid={testId}
          aria-label={onDelete ? "删除图片" : "图片"}
          onClick={() => onDelete?.(i)}
        >
          <LoadingImage className={css.picture} src={base + p} />
          {onDelete && <img className={css.delete} src={deleteIcon} alt="" />}
        </button>
      ))}
      {onAdd && (
        <button type="button" className={css.tile} aria-label="添加图片" onClick={onAdd}>
          <img className={css.add} src={addIcon} alt="" />
        </button>
      )}
    </div>
  );
}
