// A page of Markdown tooltips for the browser tests, served by the development server only.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../src/app/app-theme';
import { frameDarkTheme } from '../../src/frame/controls/solid-theme-app';
import { MarkdownTooltip } from '../../src/tooltip/markdown-tooltip';

/**
 * The presence of the parameter decides, not its value: `?dark` and `?dark=0` both choose the dark
 * theme.
 */
const dark = new URLSearchParams(location.search).has('dark');

// Three messages are covered: one with indentation and blank lines around it, one with a link, and
// an empty one. In a quoted JSX attribute `\n` stays a backslash and an n, while the template
// string holds real line breaks.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={dark ? frameDarkTheme() : appTheme()}>
    <CssBaseline />
    <Stack direction="row" spacing={4} sx={{ p: 8 }}>
      <MarkdownTooltip
        message={`
          **Sort**

          Choose the order
          of the tasks.

        `}
      >
        <Button>Plain</Button>
      </MarkdownTooltip>
      <MarkdownTooltip message="**Help**\n\nSee [the icon](/icons/icon.svg) for details.">
        <Button>Linked</Button>
      </MarkdownTooltip>
      <MarkdownTooltip message="">
        <Button>Empty</Button>
      </MarkdownTooltip>
    </Stack>
  </ThemeProvider>,
);
