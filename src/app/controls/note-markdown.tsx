// How notes render the links and images of their Markdown. Notes are the user's own text, but
// they can come from an import or another device: an image from another site is fetched only
// when the user asks (it tells that site when the note was opened), and a link that the
// Markdown renderer neutralised (a "javascript:" address, say) stays plain text instead of
// opening a copy of the app.
import Button from '@mui/material/Button';
import { useMemo, useState, type ReactNode } from 'react';
import type { Components } from 'react-markdown';
import { launchUrl } from '../../platform/launcher';

const opensElsewhere = (href: string | undefined): href is string =>
  !!href && /^(https?:|mailto:)/i.test(href);

function NoteLink({ href, children }: { href?: string; children?: ReactNode }) {
  if (!opensElsewhere(href)) return <span>{children}</span>;
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        launchUrl(href);
      }}
    >
      {children}
    </a>
  );
}

/** An address of this app's own origin, which the browser may load without asking. */
function isOwnOrigin(src: string): boolean {
  try {
    return new URL(src, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The Markdown components of a note; its remote images wait until the user loads them. */
export function useNoteMarkdownComponents(): Components {
  const [imagesAllowed, setImagesAllowed] = useState(false);
  return useMemo<Components>(
    () => ({
      a: ({ href, children }) => <NoteLink href={href}>{children}</NoteLink>,
      img: ({ src, alt }) => {
        if (typeof src !== 'string' || src === '') return <span>{alt}</span>;
        if (imagesAllowed || isOwnOrigin(src)) {
          return <img src={src} alt={alt ?? ''} style={{ maxWidth: '100%' }} />;
        }
        return (
          <span>
            {alt ? `[${alt}] ` : '[image] '}
            <Button size="small" variant="text" onClick={() => setImagesAllowed(true)}>
              Load images
            </Button>
          </span>
        );
      },
    }),
    [imagesAllowed],
  );
}
