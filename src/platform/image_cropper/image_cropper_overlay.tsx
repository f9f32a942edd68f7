/*
 * Draws the crop dialog and turns its outcome into a promise. openImageCropperOverlay mounts
 * ImageCropperOverlay in a React root of its own and holds the app beneath until the dialog
 * closes. The component keeps position, zoom and preset as state, while Cropper reports the
 * selected area in image pixels. Done hands that area to the crop function, whose blob resolves
 * the promise and whose failure rejects it. The Cancel button, Escape and the phone's back share
 * one path that resolves null.
 */
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { holdOverApp } from '@/core/navigation/back_button';
import type { CropAspectPreset, CropSettings } from './index';
import { cropImageArea } from './crop_image_area';
import styles from './image_cropper_overlay.module.css';

const PRESET_LABELS: Record<CropAspectPreset, string> = {
  original: 'Original',
  square: 'Square',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

/**
 * 'original' is left out because its ratio is known only once the image has loaded.
 */
const FIXED_ASPECTS: Record<Exclude<CropAspectPreset, 'original'>, number> = {
  square: 1,
  '3x2': 3 / 2,
  '4x3': 4 / 3,
  '16x9': 16 / 9,
};

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  // The unsigned shift matters: numbers from 0x80000000 up turn negative in signed 32-bit
  // arithmetic. 0x80ff0000 gives 128 / 255, written as 0.502.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

interface Props {
  imageUrl: string;
  settings: CropSettings;
  onCancel(): void;
  onConfirm(area: Area): Promise<void>;
}

export function ImageCropperOverlay({ imageUrl, settings, onCancel, onConfirm }: Props) {
  // An empty list falls back to 'original', so presets[0] exists below and the one-entry list
  // shows no bar.
  const presets = settings.aspectRatioPresets.length > 0 ? settings.aspectRatioPresets : (['original'] as const);
  const [preset, setPreset] = useState<CropAspectPreset>(presets[0]);
  // Square until the image reports its size; 4000 by 3000 pixels then gives 1.333.
  const [originalAspect, setOriginalAspect] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until Cropper first reports a selection, and Done stays disabled that long.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onCancel();
    };
    // Listening on the window catches Escape even when the focus is outside the dialog.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onCancel]);

  const onMediaLoaded = useCallback((size: MediaSize) => {
    // A zero side would make the ratio 0, infinite or NaN, so such a size leaves the earlier
    // value.
    if (size.naturalWidth > 0 && size.naturalHeight > 0) setOriginalAspect(size.naturalWidth / size.naturalHeight);
  }, []);

  const aspect = preset === 'original' ? originalAspect : FIXED_ASPECTS[preset];
  const widgetColor = argbToCss(settings.toolbarWidgetColor);
  // All three conditions must hold. The profile settings offer five unlocked presets but hide the
  // bottom controls, so the crop stays at the first one, 'original'.
  const showPresets = !settings.hideBottomControls && !settings.lockAspectRatio && presets.length > 1;

  const confirm = async () => {
    if (!area || busy) return;
    // Never set back: success and failure of the crop both close the overlay, and this component
    // goes with it.
    setBusy(true);
    await onConfirm(area);
  };

  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label={settings.title}>
      <header className={styles.toolbar} style={{ background: argbToCss(settings.toolbarColor), color: widgetColor }}>
        <button type="button" className={styles.iconButton} aria-label="Cancel" onClick={onCancel}>
          ✕
        </button>
        <h1 className={styles.title}>{settings.title}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Done"
          disabled={!area || busy}
          onClick={confirm}
        >
          ✓
        </button>
      </header>
      <div className={styles.cropArea}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={settings.cropStyle === 'circle' ? 'round' : 'rect'}
          showGrid={settings.cropStyle !== 'circle'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={onMediaLoaded}
        />
      </div>
      {showPresets && (
        <nav className={styles.presets} aria-label="Aspect ratio">
          {presets.map((p) => (
            <button
              key={p}
              type="button"
              className={styles.preset}
              aria-pressed={p === preset}
              style={p === preset ? { color: argbToCss(settings.activeControlsWidgetColor) } : undefined}
              onClick={() => setPreset(p)}
            >
              {PRESET_LABELS[p]}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}

/** Shows the cropper above everything; answers the cropped PNG, or null when cancelled. */
export function openImageCropperOverlay(
  imageUrl: string,
  settings: CropSettings,
  crop: (imageUrl: string, area: Area) => Promise<Blob> = cropImageArea,
): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // Set on closing, so that a cancel or confirm starting afterwards returns at once.
    let done = false;
    // The arrow function delays the lookup of onCancel, a const declared further down; passing it
    // directly would throw here.
    const release = holdOverApp(host, () => onCancel());
    const close = () => {
      done = true;
      // Runs at once, while the unmount waits, so the app has its back button again before the
      // dialog's elements are gone.
      release();
      // Unmount outside the click handler that asked for it.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    const onCancel = () => {
      if (done) return;
      close();
      resolve(null);
    };
    const onConfirm = async (area: Area) => {
      if (done) return;
      try {
        const blob = await crop(imageUrl, area);
        close();
        resolve(blob);
      } catch (error) {
        // A failed crop closes the dialog too, leaving it to the caller to report the error.
        close();
        reject(error);
      }
    };
    // Rendered just once; what changes later comes from the component's own state.
    root.render(
      <ImageCropperOverlay imageUrl={imageUrl} settings={settings} onCancel={onCancel} onConfirm={onConfirm} />,
    );
  });
}
