import Box from '@mui/material/Box';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useState, type ReactElement } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { launchUrl } from '../platform/launcher';
import { includesLink, wordWrap } from './markdown-text';

const placeholder = 'Tooltip Coming Soon.';

/** Markdown links that open through the launcher, outside the app. */
export const markdownComponents: Components = {
  a: ({ href, children }) => (
    <a
      href={href ?? ''}
      onClick={(event) => {
        event.preventDefault();
        launchUrl(href ?? '');
      }}
    >
      {children}
    </a>
  ),
};

/** The text as the tooltip shows it: reflowed, or the placeholder for an empty one. */
const shownText = (message: string) => wordWrap(message === '' ? placeholder : message);

function TooltipBody({ message }: { message: string }) {
  return (
    <Box
      sx={(theme) => ({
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
        {shownText(message)}
      </Markdown>
    </Box>
  );
}

/**
 * A tooltip whose `message` is Markdown, around `children`. It opens after the pointer has
 * rested for a second, on a long press (and then stays for five seconds) and on keyboard focus.
 * A tap on it closes it, unless it holds a link, which then opens in the browser.
 */
export function MarkdownTooltip({
  message,
  placement,
  children,
}: {
  message: string;
  placement?: TooltipProps['placement'];
  children: ReactElement;
}) {
  const [open, setOpen] = useState(false);
  // The text is reflowed only once the tooltip shows, not on every render of the control.
  return (
    <Tooltip
      title={<TooltipBody message={message} />}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      enterDelay={1000}
      enterNextDelay={1000}
      enterTouchDelay={500}
      leaveTouchDelay={5000}
      describeChild
      placement={placement}
      slotProps={{
        tooltip: {
          onClick: () => {
            if (!includesLink(shownText(message))) setOpen(false);
          },
          sx: (theme) => ({
            maxWidth: 350,
            px: 1.5,
            py: 1,
            borderRadius: 2,
            bgcolor: theme.palette.mode === 'dark' ? '#424242' : '#F5F5F5',
            boxShadow: theme.shadows[3],
          }),
        },
      }}
    >
      {children}
    </Tooltip>
  );
}
