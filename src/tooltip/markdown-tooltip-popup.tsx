import Box from '@mui/material/Box';
import Popper from '@mui/material/Popper';
import { useEffect, useRef } from 'react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { markdownComponents } from './markdown-links';

const offset = { name: 'offset', options: { offset: [0, 8] } };
/** How long a tooltip stays, even while the pointer rests on it. */
const shownMs = 5000;

/**
 * The open tooltip: the reflowed Markdown `text` on a rounded box beside `anchor`. One without a
 * link lets every pointer press through to what lies beneath, so it never stands in the way of a
 * control; any press, or Escape, closes it. One with a link takes presses, so that the link can be
 * tapped, and closes on a press outside it. It closes itself after five seconds on screen.
 */
export function MarkdownTooltipPopup({
  id,
  anchor,
  text,
  interactive,
  placement,
  onClose,
  onMouseEnter,
  onMouseLeave,
}: {
  id: string;
  anchor: HTMLElement;
  text: string;
  interactive: boolean;
  placement: 'top' | 'bottom' | 'left' | 'right' | undefined;
  onClose: () => void;
  onMouseEnter: () => void;
  onMouseLeave: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    const onPress = (event: PointerEvent) => {
      if (!interactive || !box.current?.contains(event.target as Node)) onClose();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPress, true);
    const expiry = setTimeout(onClose, shownMs);
    return () => {
      clearTimeout(expiry);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPress, true);
    };
  }, [interactive, onClose]);

  return (
    <Popper
      open
      id={id}
      role="tooltip"
      anchorEl={anchor}
      placement={placement ?? 'bottom'}
      modifiers={[offset]}
      sx={(theme) => ({
        zIndex: theme.zIndex.tooltip,
        pointerEvents: interactive ? 'auto' : 'none',
      })}
    >
      <Box
        ref={box}
        data-markdown-tooltip
        onMouseEnter={onMouseEnter}
        onMouseLeave={onMouseLeave}
        sx={(theme) => ({
          maxWidth: 350,
          mx: 1,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          bgcolor: theme.palette.mode === 'dark' ? '#424242' : '#F5F5F5',
          boxShadow: theme.shadows[3],
          fontSize: 14,
          lineHeight: 1.45,
          color: theme.palette.mode === 'dark' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
          '& p, & ul, & ol': { m: 0 },
          '& > * + *': { mt: '1em' },
          '& ul, & ol': { pl: 2.5 },
          '& strong': { fontSize: 14, fontWeight: 700 },
          '& a': { fontSize: 14, color: theme.palette.primary.main, textDecoration: 'underline' },
          '& h1, & h2, & h3, & h4, & h5, & h6': { m: 0, fontSize: 15, fontWeight: 700 },
        })}
      >
        <Markdown remarkPlugins={[remarkGfm]} components={markdownComponents}>
          {text}
        </Markdown>
      </Box>
    </Popper>
  );
}
