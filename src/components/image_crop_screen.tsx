/*
 * Lets the user cut a rectangle out of a stored picture and saves it as a new JPEG file.
 * openCropScreen turns the file into an object URL, shows the overlay and waits for it to close.
 * The cropper reports the chosen pixel area, which the done button hands to cutOut to redraw on a
 * canvas. The result is written to the file store before the overlay closes with its path; a
 * missing picture, a cancel and a failed cut come back as null.
 */
import { useRef, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { nav } from "../framework/navigator";
import type { FileStorePort } from "../platform/file_store";
import { CROP_RATIO_PRESETS, type CropImageOptions, type CropRatioPreset } from "../platform/image_cropper";
import { pickedImagePath } from "../platform/image_picker";
import css from "./image_crop_screen.module.css";

const PRESET_LABELS: Record<CropRatioPreset, string> = {
  original: "原始比例",
  square: "1:1",
  ratio3x2: "3:2",
  ratio4x3: "4:3",
  ratio16x9: "16:9",
};

function presetRatio(preset: CropRatioPreset, original: number): number {
  switch (preset) {
    case "square":
      return 1;
    case "ratio3x2":
      return 3 / 2;
    case "ratio4x3":
      return 4 / 3;
    case "ratio16x9":
      return 16 / 9;
    default:
      return original;
  }
}

interface CropScreenProps {
  src: string;
  opts: CropImageOptions;
  onCancel: () => void;
  onDone: (area: Area) => void;
}

export function CropScreen({ src, opts, onCancel, onDone }: CropScreenProps) {
  // A ratio with a zero or negative side counts as not given.
  const given =
    opts.aspectRatio && opts.aspectRatio.x > 0 && opts.aspectRatio.y > 0 ? opts.aspectRatio : null;
  const [original, setOriginal] = useState<number | null>(null);
  // Null means the caller's ratio is in force; pressing a preset button replaces it for as long as
  // the screen is shown.
  const [preset, setPreset] = useState<CropRatioPreset | null>(given ? null : "original");
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const presets = opts.ratioPresets ?? CROP_RATIO_PRESETS;
  // The picture's own ratio is unknown until it has loaded, so that choice starts square: a 4000
  // by 3000 picture then moves it from 1 to 1.333.
  const aspect = preset ? presetRatio(preset, original ?? 1) : given ? given.x / given.y : (original ?? 1);

  return (
    <div className={css.screen} data-testid="crop-screen">
      <div className={css.bar}>
        <button type="button" className={css.barButton} onClick={onCancel}>
          {opts.cancelText ?? "取消"}
        </button>
        <span className={css.title}>{opts.title ?? ""}</span>
        <button type="button" className={css.done} disabled={!area} onClick={() => area && onDone(area)}>
          {opts.doneText ?? "完成"}
        </button>
      </div>
      <div className={css.area}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          maxZoom={5}
          aspect={aspect}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setOriginal(m.naturalWidth / Math.max(1, m.naturalHeight))}
        />
      </div>
      {!opts.lockAspectRatio && (
        <div className={css.ratios} data-testid="crop-ratios">
          {presets.map((p) => (
            <button
              key={p}
              type="button"
              className={p === preset ? css.ratioOn : css.ratio}
              aria-pressed={p === preset}
              onClick={() => setPreset(p)}
            >
              {PRESET_LABELS[p]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("the picture cannot be decoded"));
    img.src = src;
  });
}

/** Cuts `area` (in the picture's pixels) out of the picture as a JPEG. */
async function cutOut(src: string, area: Area, quality: number): Promise<Blob | null> {
  const img = await loadImage(src);
  const canvas = document.createElement("canvas");
  // Rounding could give 0 for a sliver, so each side is at least 1 pixel: 0.4 becomes 1, 120.6
  // becomes 121.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  // JPEG has no transparency: a transparent PNG would turn black
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // toBlob takes a quality from 0 to 1, so 85 becomes 0.85. It passes null when no image can be
  // made, which the caller treats as a failed cut.
  return new Promise((r) => canvas.toBlob(r, "image/jpeg", quality / 100));
}

/**
 * Swaps the extension for .jpg: "a/cat.old.png" gives "cat.old.jpg". A leading dot does not start
 * an extension, so ".cat" gives ".cat.jpg", and a path ending in a slash gives "image.jpg".
 */
function jpegName(path: string): string {
  const last = path.slice(path.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  return `${dot > 0 ? last.slice(0, dot) : last || "image"}.jpg`;
}

/** Shows the crop screen over everything; the cropped picture's path, or null when cancelled. */
export async function openCropScreen(
  path: string,
  opts: CropImageOptions,
  files: FileStorePort,
): Promise<string | null> {
  const data = await files.read(path);
  if (!data) return null;
  const src = URL.createObjectURL(data);
  try {
    const handle = nav.showOverlay({
      position: "full",
      barrierColor: "#000",
      barrierDismissible: false,
      backDismissible: true,
      animation: "fade",
      duration: 200,
      render: (h) => (
        <CropScreenHost
          src={src}
          opts={opts}
          onCancel={() => h.close(null)}
          onDone={async (area) => {
            // A picture that fails to decode becomes null here, so it closes the overlay as a
            // cancel does.
            const blob = await cutOut(src, area, opts.compressQuality ?? 100).catch(() => null);
            if (!blob) {
              h.close(null);
              return;
            }
            const out = pickedImagePath(jpegName(path));
            await files.write(out, blob);
            h.close(out);
          }}
        />
      ),
    });
    const result = await handle.result;
    return typeof result === "string" ? result : null;
  } finally {
    // The cropper and cutOut both load from this URL, so it must last until the overlay has
    // closed; it is also released when showing the overlay throws.
    URL.revokeObjectURL(src);
  }
}

/** Keeps "完成" from running twice while the picture is being cut. */
function CropScreenHost(props: Omit<CropScreenProps, "onDone"> & { onDone: (area: Area) => Promise<void> }) {
  // A ref changes at once, without waiting for a render, so a second press right after the first
  // already sees it set.
  const busy = useRef(false);
  return (
    <CropScreen
      {...props}
      onDone={(area) => {
        if (busy.current) return;
        busy.current = true;
        void props.onDone(area);
      }}
    />
  );
}
