/*
 * Renders a three-page picture carousel together with the dots and arrows that go with it. The
 * arrows never touch the slider directly: they call a CarouselController, on which the mounted
 * ImageSlider has registered its listener. Arrow taps and finished drags both end in settle, which
 * animates the track and then writes the new index to ImageSliderCubit. The dots read that same
 * cubit, so they change when the slide has ended, not when it starts.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { NavigationDirection } from '@/core/models/navigation_direction';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ImageSliderCubit } from '../cubit/image_slider/image_slider_cubit';
import styles from './image_slider.module.css';

/**
 * Used for both the CSS transition and the timer in settle; the two must stay equal, or the index
 * changes before or after the slide has finished.
 */
const animationMs = 300;

/** Shared by the slider and its arrow buttons. */
export class CarouselController {
  /**
   * Set by the mounted ImageSlider; while it is null, nextPage and previousPage do nothing.
   */
  listener: ((direction: NavigationDirection) => void) | null = null;

  nextPage(): void {
    this.listener?.(NavigationDirection.forward);
  }

  previousPage(): void {
    this.listener?.(NavigationDirection.backward);
  }
}

/**
 * JavaScript's % keeps the sign, so the second step lifts negatives: with 5 pictures, -1 gives 4
 * and 5 gives 0. n must not be 0, as the result would be NaN.
 */
const wrap = (i: number, n: number) => ((i % n) + n) % n;
// Ease-out of the page's scale: 1 at the centre, smaller as it moves away.
const scaleAt = (distance: number) => {
  // At distance 0 the scale is 1; at distance 1, v is 0.7 and the scale 1 - 0.3 * 0.3 = 0.91.
  const v = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance)));
  return 1 - (1 - v) ** 2;
};

/** A wrap-around carousel, one picture per page, 300 high; drags and arrows change the page. */
export function ImageSlider({ images, controller }: { images: readonly string[]; controller: CarouselController }) {
  const slider = useProvided(ImageSliderCubit);
  const { index } = useCubitState(slider);
  // Track shift in page widths, from -1 (next page centred) to 1 (previous page centred).
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; id: number } | null>(null);
  // Doubles as a lock: while it is set, arrow taps and new drags are ignored.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const n = images.length;

  // Slides the track to the neighbour, or back to the centre for 0. When the timer fires, the
  // transition is switched off, the offset returns to 0 and the index moves on together, so the
  // neighbour's picture takes over the centre without a visible jump.
  const settle = (to: -1 | 0 | 1) => {
    if (timer.current) clearTimeout(timer.current);
    setAnimating(true);
    setOffset(-to);
    timer.current = setTimeout(() => {
      timer.current = null;
      setAnimating(false);
      setOffset(0);
      // Reads the index from the cubit when the timer fires, not the one captured at render.
      if (to !== 0) slider.changeIndex(wrap(slider.state.index + to, n));
    }, animationMs);
  };

  // Has no dependency list on purpose: registering after each render keeps settle and n current in
  // the listener.
  useEffect(() => {
    controller.listener = (direction) => {
      if (n === 0 || timer.current) return;
      settle(direction === NavigationDirection.forward ? 1 : -1);
    };
    return () => {
      controller.listener = null;
    };
  });
  // Without this, a slide cut short by unmounting would still change the index afterwards.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // Must stay below the hooks, whose order may not vary between renders.
  if (n === 0) return <div className={styles.slider} data-testid="image-slider" />;

  // The fallback of 1 keeps the drag fractions from dividing by zero when the frame has no width.
  const width = () => frame.current?.clientWidth || 1;
  const onDown = (e: ReactPointerEvent) => {
    if (timer.current) return;
    drag.current = { x: e.clientX, id: e.pointerId };
    // Capture keeps move and up events coming here when the pointer leaves the frame.
    frame.current?.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    if (drag.current?.id !== e.pointerId) return;
    // Clamped to one page either way, because only the direct neighbours are rendered.
    setOffset(Math.max(-1, Math.min(1, (e.clientX - drag.current.x) / width())));
  };
  const onUp = (e: ReactPointerEvent) => {
    if (drag.current?.id !== e.pointerId) return;
    const moved = (e.clientX - drag.current.x) / width();
    drag.current = null;
    // A drag must pass a fifth of the width. On a 300 px frame, -90 px is -0.3 and goes to the
    // next picture, while 45 px is 0.15 and springs back.
    settle(moved < -0.2 ? 1 : moved > 0.2 ? -1 : 0);
  };

  return (
    <div
      ref={frame}
      className={styles.slider}
      data-testid="image-slider"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {[-1, 0, 1].map((position) => {
        // With offset -1 the pages sit at -2, -1 and 0, which puts the next picture in the centre.
        const at = position + offset;
        return (
          <div
            key={position}
            className={styles.page}
            style={{
              transform: `translateX(${at * 100}%) scale(${scaleAt(at)})`,
              transition: animating ? `transform ${animationMs}ms linear` : 'none',
            }}
          >
            <img
              className={styles.picture}
              src={images[wrap(index + position, n)]}
              alt=""
              draggable={false}
              data-current={position === 0 ? 'true' : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The dots between the two arrow buttons. */
export function SliderIndicator({ count, controller }: { count: number; controller: CarouselController }) {
  const { index } = useCubitState(useProvided(ImageSliderCubit));
  return (
    <div className={styles.indicator}>
      <SliderNavigationButton direction={NavigationDirection.backward} onTap={() => controller.previousPage()} />
      <div className={styles.dots}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            className={styles.dot}
            data-testid="slider-dot"
            data-active={i === index ? 'true' : 'false'}
            style={{ background: i === index ? '#605DC7' : '#D9D9D9' }}
          />
        ))}
      </div>
      <SliderNavigationButton direction={NavigationDirection.forward} onTap={() => controller.nextPage()} />
    </div>
  );
}

export function SliderNavigationButton({ direction, onTap }: { direction: NavigationDirection; onTap: () => void }) {
  const l10n = useAppLocalizations();
  const forward = direction === NavigationDirection.forward;
  return (
    <BouncingButton className={styles.arrow} onTap={onTap} label={forward ? l10n.next_picture : l10n.previous_picture}>
      <img
        src={assetUrl(forward ? 'assets/images/arrow_forward_white.png' : 'assets/images/arrow_backward_white.png')}
        alt=""
        style={{ height: 20, marginLeft: forward ? 3 : 0, marginRight: forward ? 0 : 3 }}
      />
    </BouncingButton>
  );
}
