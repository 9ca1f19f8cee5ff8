import {
  cloneElement,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import { lazyComponent } from '../frame/utils/lazy-component';
import { includesLink, wordWrap } from './markdown-text';

const placeholder = 'Tooltip Coming Soon.';
const restDelayMs = 1000;
const longPressMs = 500;
/** Time to move the pointer from the control onto a tooltip that holds a link. */
const leaveGraceMs = 150;
/** Touch screens follow a touch with mouse events, which must not open the tooltip again. */
const touchEchoMs = 1000;

// The popup, with the Markdown renderer, is a chunk of its own, fetched when a control is first
// hovered, touched or focused.
const popup = lazyComponent(
  () => import('./markdown-tooltip-popup').then((m) => m.MarkdownTooltipPopup),
  null,
);

/** The text as the tooltip shows it: reflowed, or the placeholder for an empty one. */
const shownText = (message: string) => wordWrap(message === '' ? placeholder : message);

type Handler = (event: SyntheticEvent) => void;
type ChildProps = Record<string, unknown>;

/**
 * A tooltip whose `message` is Markdown, around `children`. It opens after the pointer has
 * rested for a second, on a long press and on keyboard focus, and closes after five seconds at
 * the latest, when the pointer leaves, on Escape, or on any press (a press on the tooltip goes
 * through to the control beneath it). One that holds a link stays while the pointer is on it
 * and on a press inside it, so the link can be tapped; the link opens in the browser.
 * Until it first opens, the control carries nothing but its event handlers.
 */
export function MarkdownTooltip({
  message,
  placement,
  children,
}: {
  message: string;
  placement?: 'top' | 'bottom' | 'left' | 'right';
  children: ReactElement<ChildProps>;
}) {
  const id = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The wait before opening, or the grace after the pointer left.
  const wait = useRef<ReturnType<typeof setTimeout>>(undefined);
  const waiting = useRef(false);
  const lastTouch = useRef(-Infinity);
  const text = anchor ? shownText(message) : '';
  const interactive = anchor !== null && includesLink(text);

  const stopWaiting = () => {
    clearTimeout(wait.current);
    waiting.current = false;
  };
  const close = useCallback(() => {
    clearTimeout(wait.current);
    waiting.current = false;
    setAnchor(null);
  }, []);
  const after = (delay: number, action: () => void) => {
    stopWaiting();
    waiting.current = true;
    wait.current = setTimeout(() => {
      waiting.current = false;
      action();
    }, delay);
  };
  const openAfter = (element: HTMLElement, delay: number) => {
    popup.prefetch();
    after(delay, () => setAnchor(element));
  };
  const echoOfTouch = () => performance.now() - lastTouch.current < touchEchoMs;
  useEffect(() => close, [close]);

  const own: Record<string, Handler> = {
    onMouseOver: (event) => {
      if (echoOfTouch()) return;
      if (anchor) stopWaiting();
      else if (!waiting.current) openAfter(event.currentTarget as HTMLElement, restDelayMs);
    },
    onMouseLeave: () => {
      if (echoOfTouch()) return;
      if (!anchor) stopWaiting();
      else after(interactive ? leaveGraceMs : 0, close);
    },
    onTouchStart: (event) => {
      lastTouch.current = performance.now();
      if (!anchor) openAfter(event.currentTarget as HTMLElement, longPressMs);
    },
    onTouchEnd: () => {
      lastTouch.current = performance.now();
      // A tap that ends before the long press does not open the tooltip.
      if (!anchor) stopWaiting();
    },
    onFocus: (event) => {
      if (!anchor && (event as FocusEvent).target.matches(':focus-visible'))
        openAfter(event.currentTarget as HTMLElement, restDelayMs);
    },
    onBlur: close,
    // Typing into the control, or pressing it, means the user is past the tooltip.
    onKeyDown: close,
  };
  const handlers = Object.fromEntries(
    Object.entries(own).map(([name, handler]) => [
      name,
      (event: SyntheticEvent) => {
        handler(event);
        (children.props[name] as Handler | undefined)?.(event);
      },
    ]),
  );

  return (
    <>
      {cloneElement(children, { ...handlers, 'aria-describedby': anchor ? id : undefined })}
      {anchor && (
        <popup.Component
          id={id}
          anchor={anchor}
          text={text}
          interactive={interactive}
          placement={placement}
          onClose={close}
          onMouseEnter={stopWaiting}
          onMouseLeave={() => after(leaveGraceMs, close)}
        />
      )}
    </>
  );
}
