import type { Components } from 'react-markdown';
import { launchUrl } from '../platform/launcher';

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
