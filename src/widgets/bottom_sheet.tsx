// The frame of a swipeable bottom sheet: a dialog that the back gesture, Escape, a swipe down or
// a tap outside closes, and the grab handle at its top. Plain elements with static class names
// (bottom_sheet.module.css) rather than MUI's SwipeableDrawer: opening a sheet then runs no modal,
// transition, focus-trap and portal components, and starts its slide without a forced layout.
// It does what the drawer did for these sheets: a portal on the body, the rest of the page
// hidden from assistive technology and not scrolled, the focus held inside and given back on
// closing, the paper following a finger that drags it down.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useBackClosable } from '../state/navigator';
import styles from './bottom_sheet.module.css';

const EXIT_MS = 195;
const EXIT_EASING = 'cubic-bezier(0.4, 0, 0.6, 1)';
const FADE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
// As the drawer judged a swipe: a move of 3 px decides its direction; a release past 52% of the
// paper's height or faster than 450 px/s closes.
const UNCERTAINTY_PX = 3;
const HYSTERESIS = 0.52;
const MIN_FLING_VELOCITY = 450;
const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function BottomSheet({
  open,
  onClose,
  label,
  labelledBy,
  paperClassName,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** The dialog's name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  /** The paper's own looks, a class of the sheet's stylesheet. */
  paperClassName?: string;
  children: ReactNode;
}) {
  useBackClosable(open, onClose);
  // A sheet is built on its first opening, not with the screen, and then kept for the next.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  // Closed and its slide out over: hidden until it opens again.
  const [exited, setExited] = useState(!open);
  if (open && exited) setExited(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  // The slide out's length when a fling closed the sheet (the paper leaves at the finger's speed).
  const exitMsRef = useRef<number | null>(null);

  useSwipeToClose(open, paperRef, scrimRef, exitMsRef, closeRef);
  useModalPage(open, rootRef, paperRef, closeRef);

  // Each opening starts from the stylesheet's keyframes; each closing slides from where the
  // paper is, and the sheet hides once the paper is out.
  useLayoutEffect(() => {
    const paper = paperRef.current;
    const scrim = scrimRef.current;
    if (!paper || !scrim) return;
    if (open) {
      exitMsRef.current = null;
      for (const style of [paper.style, scrim.style]) {
        style.transform = '';
        style.transition = '';
        style.opacity = '';
      }
      return;
    }
    if (exited) return;
    const flung = exitMsRef.current;
    paper.style.transform = '';
    scrim.style.opacity = '';
    paper.style.transition = flung === null ? '' : `transform ${flung}ms ${EXIT_EASING}`;
    scrim.style.transition = flung === null ? '' : `opacity ${flung}ms ${FADE_EASING}`;
    const done = () => setExited(true);
    const onEnd = (event: TransitionEvent) => {
      if (event.target === paper && event.propertyName === 'transform') done();
    };
    paper.addEventListener('transitionend', onEnd);
    // Where no transition runs (a hidden page, a test's DOM), the time alone ends it.
    const timer = setTimeout(done, (flung ?? EXIT_MS) + 50);
    return () => {
      paper.removeEventListener('transitionend', onEnd);
      clearTimeout(timer);
    };
  }, [open, exited]);

  if (!opened) return null;
  const state = open ? styles.open : styles.closed;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !open) return;
    event.stopPropagation();
    onClose();
  };
  const paper = {
    role: 'dialog',
    'aria-modal': true,
    tabIndex: -1,
    'aria-label': label,
    'aria-labelledby': labelledBy,
    className: paperClassName ? `${styles.paper} ${paperClassName}` : styles.paper,
  } as const;
  // MuiModal-root and MuiBackdrop-root name the parts as the drawer's did, for the tools and
  // tests that find an open sheet and its scrim by them.
  return createPortal(
    <div
      ref={rootRef}
      role="presentation"
      className={`MuiModal-root ${styles.root} ${state}`}
      style={exited ? { visibility: 'hidden' } : undefined}
      aria-hidden={exited || undefined}
      onKeyDown={onKeyDown}
    >
      <div
        ref={scrimRef}
        aria-hidden
        className={`MuiBackdrop-root ${styles.scrim}`}
        onClick={(event) => {
          if (open && event.target === event.currentTarget) onClose();
        }}
      />
      <div tabIndex={open ? 0 : -1} data-sentinel="start" />
      <div ref={paperRef} {...paper}>
        {children}
      </div>
      <div tabIndex={open ? 0 : -1} data-sentinel="end" />
    </div>,
    document.body,
  );
}

/** While the sheet is open: the rest of the body hidden from assistive technology and not
 * scrolled, the focus moved into the paper, kept there, and given back on closing. */
function useModalPage(
  open: boolean,
  rootRef: RefObject<HTMLDivElement | null>,
  paperRef: RefObject<HTMLDivElement | null>,
  closeRef: RefObject<() => void>,
): void {
  useEffect(() => {
    const root = rootRef.current;
    const paper = paperRef.current;
    if (!open || !root || !paper) return;
    const restore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const hidden: Element[] = [];
    for (const sibling of document.body.children) {
      if (sibling === root || sibling.hasAttribute('aria-hidden')) continue;
      if (/^(SCRIPT|STYLE|LINK|TEMPLATE|NOSCRIPT|META)$/.test(sibling.tagName)) continue;
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
    const overflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    if (!paper.contains(document.activeElement)) paper.focus({ preventScroll: true });

    let shiftTab = false;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Tab') shiftTab = event.shiftKey;
      // Focus lost from the paper (a button that went away or was disabled under it) leaves
      // the key to the body: Escape still closes the sheet on top.
      const lost = event.target === document.body || !(event.target instanceof Node);
      if (event.key !== 'Escape' || !lost) return;
      const open = document.querySelectorAll(`.${styles.open}`);
      if (open[open.length - 1] !== root) return;
      event.preventDefault();
      event.stopPropagation();
      closeRef.current();
    };
    // Focus that leaves the paper (a Tab past its ends, a tap behind) comes back in, at the
    // end the Tab was heading for.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && paper.contains(event.target)) return;
      const stops = [...paper.querySelectorAll<HTMLElement>(TABBABLE)];
      const next = shiftTab ? stops[stops.length - 1] : stops[0];
      (next ?? paper).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      for (const sibling of hidden) sibling.removeAttribute('aria-hidden');
      document.body.style.overflow = overflow;
      if (restore?.isConnected) restore.focus({ preventScroll: true });
    };
  }, [open, rootRef, paperRef, closeRef]);
}

/** While the sheet is open, a finger dragging it down moves the paper (and thins the scrim);
 * let go far or fast enough, it closes, else it slides back. A drag that starts on the scrim
 * takes hold once it reaches the paper; one in a part scrolled down scrolls it instead. */
function useSwipeToClose(
  open: boolean,
  paperRef: RefObject<HTMLDivElement | null>,
  scrimRef: RefObject<HTMLDivElement | null>,
  exitMsRef: RefObject<number | null>,
  closeRef: RefObject<() => void>,
): void {
  useEffect(() => {
    const paper = paperRef.current;
    const scrim = scrimRef.current;
    if (!open || !paper || !scrim) return;
    let touch: {
      startX: number;
      startY: number;
      swiping: boolean | null;
      paperHit: boolean;
      translate: number;
      lastTranslate: number | null;
      lastTime: number;
      velocity: number;
    } | null = null;

    const place = (translate: number, transition: string) => {
      paper.style.transform = `translate(0, ${translate}px)`;
      paper.style.transition = transition;
      scrim.style.opacity = String(1 - translate / paper.clientHeight);
      scrim.style.transition = transition;
    };
    const scrolledDown = (target: Node) => {
      for (
        let node: Node | null = target;
        node && node !== paper.parentNode;
        node = node.parentNode
      )
        if (node instanceof HTMLElement && node.scrollTop > 0) return true;
      return false;
    };
    const onStart = (event: TouchEvent) => {
      const target = event.target;
      if (event.defaultPrevented || !(target instanceof Node)) return;
      const onPaper = paper.contains(target);
      if (!onPaper && target !== scrim) return;
      const point = event.touches[0];
      touch = {
        startX: point.clientX,
        startY: point.clientY,
        swiping: onPaper && scrolledDown(target) ? false : null,
        paperHit: false,
        translate: 0,
        lastTranslate: null,
        lastTime: 0,
        velocity: 0,
      };
    };
    const onMove = (event: TouchEvent) => {
      if (!touch || touch.swiping === false) return;
      const point = event.touches[0];
      if (touch.swiping === null) {
        const dx = Math.abs(point.clientX - touch.startX);
        const dy = Math.abs(point.clientY - touch.startY);
        const vertical = dy > dx && dy > UNCERTAINTY_PX;
        if (!vertical && dx <= UNCERTAINTY_PX) return;
        touch.swiping = vertical;
        if (!vertical) return;
        touch.startX = point.clientX;
        touch.startY = point.clientY;
      }
      const height = paper.clientHeight;
      // Measured up from the screen's bottom edge, as the paper sits.
      const fromBottom = window.innerHeight - point.clientY;
      let start = window.innerHeight - touch.startY;
      if (!touch.paperHit) start = Math.min(start, height);
      const translate = Math.min(Math.max(start - fromBottom, 0), height);
      if (!touch.paperHit) {
        if (fromBottom >= height) return;
        touch.paperHit = true;
        touch.startY = point.clientY;
      } else if (translate === 0) touch.startY = point.clientY;
      const now = performance.now();
      if (touch.lastTranslate === null) {
        touch.lastTranslate = translate;
        touch.lastTime = now + 1;
      }
      const velocity = ((translate - touch.lastTranslate) / (now - touch.lastTime)) * 1000;
      touch.velocity = touch.velocity * 0.4 + velocity * 0.6;
      touch.lastTranslate = translate;
      touch.lastTime = now;
      touch.translate = translate;
      if (event.cancelable) event.preventDefault();
      place(translate, '');
    };
    const onEnd = () => {
      const ended = touch;
      touch = null;
      if (!ended?.swiping || !ended.paperHit) return;
      const height = paper.clientHeight;
      if (ended.velocity > MIN_FLING_VELOCITY || ended.translate / height > HYSTERESIS) {
        if (Math.abs(ended.velocity) > MIN_FLING_VELOCITY)
          exitMsRef.current = Math.abs((height - ended.translate) / ended.velocity) * 1000;
        closeRef.current();
      } else place(0, `all ${EXIT_MS}ms ${FADE_EASING} 0ms`);
    };
    document.addEventListener('touchstart', onStart);
    document.addEventListener('touchmove', onMove, { passive: false });
    document.addEventListener('touchend', onEnd);
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
    };
  }, [open, paperRef, scrimRef, exitMsRef, closeRef]);
}

export function SheetHandle({ mb }: { mb: number }) {
  // In spacing units of 8 px, as the theme counts them.
  return <div aria-hidden className={styles.handle} style={{ marginBottom: mb * 8 }} />;
}
