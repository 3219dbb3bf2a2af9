import './carousel.css';

/**
 * A carousel of one slide at a time on the browser's own scrolling: `scroll-snap` holds each
 * slide in place, a finger swipes it natively, a mouse drags it, the arrow keys and the position
 * dots move it. With `loop`, going back from the first slide shows the last and on from the last
 * the first. For a member who asks for less motion, the next slide simply takes the place of the
 * last.
 *
 * Markup: `host` holds `.carousel-track` (the scrolling row) with a `.carousel-slide` per slide,
 * and, for dots, an empty `.carousel-dots`.
 */
export interface Carousel {
  /** The slide in view, from 0. */
  readonly index: number;
  goTo(index: number): void;
  /** Removes the carousel's listeners outside its own elements. */
  destroy(): void;
}

/** How long a slide takes to glide into place (ms). */
const SLIDE_MS = 300;
/** How far (px) a drag or swipe past an end must go to wrap round, and a mouse drag to turn. */
const TURN_PX = 40;
/** Width of one position dot with its touch target (carousel.css). */
const DOT_PX = 48;

export function startCarousel(host: HTMLElement, opts: { loop: boolean }): Carousel {
  const found = host.querySelector<HTMLElement>('.carousel-track');
  if (!found) throw new Error('a carousel needs its .carousel-track');
  const track: HTMLElement = found;
  const slides = [...track.querySelectorAll<HTMLElement>(':scope > .carousel-slide')];
  const count = slides.length;
  const stop = new AbortController();
  const on = { signal: stop.signal };
  const calm = () => matchMedia('(prefers-reduced-motion: reduce)').matches;
  let index = -1;

  // The scrolling row takes the focus, so that the keyboard reaches it whatever the slides hold.
  track.tabIndex = 0;
  track.setAttribute('role', 'region');
  track.setAttribute('aria-roledescription', 'carousel');
  track.setAttribute('aria-label', 'Slides');
  slides.forEach((slide, i) => {
    slide.dataset.slideIndex = String(i);
    slide.setAttribute('role', 'group');
    slide.setAttribute('aria-roledescription', 'slide');
    slide.setAttribute('aria-label', `${i + 1} of ${count}`);
  });
  const dotsBox = host.querySelector<HTMLElement>('.carousel-dots');
  const dots = slides.map((_, i) => {
    const dot = document.createElement('button');
    dot.type = 'button';
    dot.className = 'carousel-dot';
    dot.setAttribute('aria-label', `Go to slide ${i + 1}`);
    dot.addEventListener('click', () => goTo(i));
    return dot;
  });
  if (dotsBox && count > 1) dotsBox.replaceChildren(...dots);
  // Where a dot per slide would not fit in one row, they would cover the slides and take their
  // taps: the position is then a count, which takes none.
  const counter = document.createElement('span');
  counter.className = 'carousel-count';
  let asCount = false;
  const fitPosition = () => {
    const width = dotsBox?.clientWidth ?? 0;
    if (!dotsBox || count < 2 || width === 0) return;
    const next = count * DOT_PX > width;
    if (next === asCount) return;
    asCount = next;
    dotsBox.classList.toggle('carousel-dots-count', next);
    if (next) dotsBox.replaceChildren(counter);
    else dotsBox.replaceChildren(...dots);
  };

  /** Marks the slide in view; slides out of view leave the focus order and the screen reader. */
  const show = (next: number) => {
    if (next === index) return;
    index = next;
    slides.forEach((slide, i) => {
      slide.classList.toggle('carousel-slide-active', i === next);
      slide.inert = i !== next;
    });
    counter.textContent = `${next + 1} / ${count}`;
    dots.forEach((dot, i) => {
      dot.classList.toggle('carousel-dot-active', i === next);
      if (i === next) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
  };
  const inView = () => {
    const width = track.clientWidth;
    return width > 0 ? Math.min(count - 1, Math.max(0, Math.round(track.scrollLeft / width))) : 0;
  };
  /**
   * Puts slide `to` in view. The row is scrolled there at once and its slides glide the rest of
   * the way, so the snapping never fights a scroll still under way.
   */
  function goTo(to: number, instant = false): void {
    if (count === 0) return;
    const target = opts.loop ? (to + count) % count : Math.min(count - 1, Math.max(0, to));
    const from = track.scrollLeft;
    track.scrollTo({ left: target * track.clientWidth, behavior: 'instant' });
    const shift = track.scrollLeft - from;
    if (!instant && !calm() && shift !== 0) {
      const glide = [{ transform: `translateX(${shift}px)` }, { transform: 'none' }];
      for (const slide of slides) slide.animate(glide, { duration: SLIDE_MS, easing: 'ease-out' });
    }
    show(target);
  }
  /**
   * A swipe or drag out past an end wraps round; false when it was none. `from` is the slide in
   * view when the gesture began: one that only reached the end on its way (from the second slide
   * back to the first) is no swipe past it.
   */
  const wrap = (dx: number, from: number) => {
    if (!opts.loop || count < 2 || Math.abs(dx) < TURN_PX) return false;
    if (dx > 0 && from === 0 && inView() === 0) goTo(count - 1);
    else if (dx < 0 && from === count - 1 && inView() === count - 1) goTo(0);
    else return false;
    return true;
  };

  let frame = 0;
  track.addEventListener(
    'scroll',
    () => {
      if (frame === 0 && dragFrom === null)
        frame = requestAnimationFrame(() => {
          frame = 0;
          show(inView());
        });
    },
    { passive: true },
  );

  // A sideways swipe on the slides is the carousel's, not the screen's swipe back or the menu's.
  for (const type of ['touchstart', 'mousedown'] as const)
    track.addEventListener(type, (e) => e.stopPropagation(), { passive: true });

  // A finger moves the track itself; only its swipe out past an end is ours.
  let touchX: number | null = null;
  let touchAt = 0;
  track.addEventListener(
    'touchstart',
    (e) => {
      touchX = e.touches[0]?.clientX ?? null;
      touchAt = inView();
    },
    { passive: true },
  );
  track.addEventListener(
    'touchend',
    (e) => {
      const x = e.changedTouches[0]?.clientX;
      if (touchX !== null && x !== undefined) wrap(x - touchX, touchAt);
      touchX = null;
    },
    { passive: true },
  );

  // A mouse does not scroll by dragging: the carousel follows it, then settles on a slide.
  let dragFrom: { x: number; left: number; at: number } | null = null;
  let dragged = false;
  track.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    dragFrom = { x: e.clientX, left: track.scrollLeft, at: inView() };
    dragged = false;
  });
  track.addEventListener('pointermove', (e) => {
    if (!dragFrom) return;
    const dx = e.clientX - dragFrom.x;
    if (!dragged && Math.abs(dx) < 5) return;
    if (!dragged) {
      dragged = true;
      track.setPointerCapture(e.pointerId);
      track.classList.add('carousel-dragging');
    }
    track.scrollLeft = dragFrom.left - dx;
  });
  const drop = (e: PointerEvent) => {
    if (!dragFrom) return;
    const from = dragFrom;
    dragFrom = null;
    if (!dragged) return;
    track.classList.remove('carousel-dragging');
    const dx = e.clientX - from.x;
    if (!wrap(dx, from.at)) goTo(Math.abs(dx) < TURN_PX ? from.at : from.at + (dx < 0 ? 1 : -1));
  };
  track.addEventListener('pointerup', drop);
  track.addEventListener('pointercancel', drop);
  // The click that ends a drag is no tap on the slide under it.
  track.addEventListener(
    'click',
    (e) => {
      if (dragged) {
        e.stopPropagation();
        e.preventDefault();
        dragged = false;
      }
    },
    true,
  );

  // The arrow keys move the carousel on show, wherever the focus is, but not the caret of a field.
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const target = e.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
      if (host.closest('[inert]') || !host.checkVisibility({ visibilityProperty: true })) return;
      // The browser would scroll a focused row by a few pixels as well.
      e.preventDefault();
      goTo(index + (e.key === 'ArrowRight' ? 1 : -1));
    },
    on,
  );
  // A turned phone keeps the slide it showed.
  const resized = new ResizeObserver(() => {
    fitPosition();
    goTo(index, true);
  });
  resized.observe(track);
  stop.signal.addEventListener('abort', () => {
    resized.disconnect();
    cancelAnimationFrame(frame);
  });

  fitPosition();
  show(0);
  host.classList.add('carousel-ready');
  return {
    get index() {
      return index;
    },
    goTo,
    destroy: () => stop.abort(),
  };
}
