/*
 * Shows a PDF as page images in a full-screen dialog and lets the user print or save it.
 * `showPdfPreview` opens the dialog; `PdfPreviewPage` then calls the caller's `build` for the
 * bytes, has them drawn as images and hands the outcome to `PreviewBody` as a `Pages` state.
 * Printing reuses the drawn images, while saving calls `build` again for fresh bytes. The images
 * are object URLs owned by the page, which releases them when it closes or builds anew.
 */
import CloseIcon from '@mui/icons-material/Close';
import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import type { DialogControl } from '../../frame/utils/messenger';
import { useScreenContext, type ScreenContext } from '../../frame/utils/screen-context';
import { canPrint, printPageImages, usesLetterPaper } from '../../platform/printing';
import { savePdfAs } from '../services/pdf-saving';
import { pageFormats, type PageFormat } from '../utils/page-formats';
import { releasePageImages, renderPdfPages, type PdfPageImage } from './pdf-page-images';

export interface PdfPreviewProps {
  readonly title: string;
  /** The suggested name of a saved copy, and the name of the print job. */
  readonly fileName: string;
  /**
   * Called once for the preview and again for each save, so it must be repeatable. Its identity
   * has to stay the same between renders, because a new function makes the effect build the whole
   * preview again.
   */
  readonly build: (format: PageFormat) => Promise<Uint8Array>;
  /** Hears how a save came out: "Saved to …", or "error:" and the error. */
  readonly onResult: (context: ScreenContext, result: string) => void;
}

// Pixels per point of the page images: sharp on high-density screens and on paper.
const imageScale = 2;

/**
 * The images exist only in `shown` and the error only in `failed`, so code has to check `state`
 * before it can reach either.
 */
type Pages =
  | { readonly state: 'building' }
  | { readonly state: 'shown'; readonly images: readonly PdfPageImage[] }
  | { readonly state: 'failed'; readonly error: string };

/** The document's pages on screen, with the browser's print and one save action. */
export function PdfPreviewPage({
  control,
  title,
  fileName,
  build,
  onResult,
}: PdfPreviewProps & { control: DialogControl<void> }) {
  const context = useScreenContext();
  const titleId = useId();
  // Chosen once when the dialog opens and never set again, so the preview, the print job and a
  // saved copy all use the same paper size.
  const [format] = useState<PageFormat>(() =>
    usesLetterPaper() ? pageFormats.letter : pageFormats.a4,
  );
  const [pages, setPages] = useState<Pages>({ state: 'building' });
  // Shared by save and print: while one of them runs, both buttons are disabled.
  const [working, setWorking] = useState(false);

  // Building cannot be cancelled, so the cleanup may run before or after the images arrive. If it
  // runs after, `images` holds them and the cleanup releases them. If it runs before, `images` is
  // still empty, and the late result sees `live` as false and releases its own URLs instead of
  // setting state.
  useEffect(() => {
    let live = true;
    let images: PdfPageImage[] = [];
    build(format)
      .then((bytes) => renderPdfPages(bytes, imageScale))
      .then(
        (rendered) => {
          images = rendered;
          if (live) setPages({ state: 'shown', images: rendered });
          else releasePageImages(rendered);
        },
        (error: unknown) => live && setPages({ state: 'failed', error: String(error) }),
      );
    return () => {
      live = false;
      releasePageImages(images);
    };
  }, [build, format]);

  const save = async () => {
    setWorking(true);
    try {
      // The bytes are built anew rather than kept from the preview, which is why saving is
      // possible even when the preview has failed. A null result is passed over without a message.
      const result = await savePdfAs(await build(format), fileName);
      if (result !== null && context.mounted) onResult(context, result);
    } catch (error) {
      // The `error:` prefix is how `onResult` tells a failure from a success, as both arrive as
      // plain strings.
      if (context.mounted) onResult(context, `error:Save failed: ${String(error)}`);
    } finally {
      if (context.mounted) setWorking(false);
    }
  };

  const print = async () => {
    // Besides guarding against an early call, this check narrows `pages` so that `images` can be
    // read below.
    if (pages.state !== 'shown') return;
    setWorking(true);
    try {
      await printPageImages(
        pages.images.map((page) => page.url),
        fileName,
        format.width,
        format.height,
      );
    } finally {
      if (context.mounted) setWorking(false);
    }
  };

  // Gates printing only, which needs the drawn images; the save button waits just for the first
  // build and for running work.
  const ready = pages.state === 'shown' && !working;
  return (
    <Dialog
      fullScreen
      open={control.open}
      onClose={() => control.close()}
      slotProps={{
        transition: { onExited: control.onExited },
        // The app's dialogs are cards of a set width; this one is a page of its own.
        paper: { sx: { width: '100%', maxWidth: 'none', m: 0, borderRadius: 0 } },
      }}
      aria-labelledby={titleId}
    >
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Close" onClick={() => control.close()}>
            <CloseIcon />
          </IconButton>
          <Typography id={titleId} component="h2" variant="h6" noWrap sx={{ flex: 1 }}>
            {title}
          </Typography>
          {canPrint() && (
            <Tooltip title="Print">
              <span>
                <IconButton aria-label="Print" disabled={!ready} onClick={() => void print()}>
                  <PrintIcon />
                </IconButton>
              </span>
            </Tooltip>
          )}
          <Tooltip title="Save">
            <span>
              <IconButton
                edge="end"
                aria-label="Save"
                disabled={pages.state === 'building' || working}
                onClick={() => void save()}
              >
                <SaveIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? 'grey.900' : 'grey.200'),
          p: { xs: 1, sm: 3 },
        }}
      >
        <PreviewBody pages={pages} />
      </Box>
    </Dialog>
  );
}

function PreviewBody({ pages }: { pages: Pages }) {
  if (pages.state === 'building') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Building the PDF" />
      </Box>
    );
  }
  if (pages.state === 'failed') {
    return (
      <Alert severity="error" sx={{ maxWidth: 600, mx: 'auto' }}>
        {`The PDF could not be built. ${pages.error}`}
      </Alert>
    );
  }
  // Page sizes are in points but used here as CSS pixels: a page 600 points wide shows at most 840
  // pixels wide, while its image has 1200 at scale 2, so it is not stretched on an ordinary
  // screen. The aspect ratio keeps the page's height reserved before the image has loaded.
  return (
    <Box sx={{ display: 'grid', gap: 2, justifyItems: 'center' }}>
      {pages.images.map((page, index) => (
        <Box
          key={page.url}
          component="img"
          src={page.url}
          alt={`Page ${index + 1} of ${pages.images.length}`}
          sx={{
            width: '100%',
            maxWidth: page.width * 1.4,
            aspectRatio: `${page.width} / ${page.height}`,
            bgcolor: 'common.white',
            boxShadow: 2,
          }}
        />
      ))}
    </Box>
  );
}

/** Shows the preview over everything; completes when the user has closed it. */
export async function showPdfPreview(
  context: ScreenContext,
  props: PdfPreviewProps,
): Promise<void> {
  // The same `props` object is spread at each draw, so `build` keeps its identity and the preview
  // is not rebuilt.
  await context.messenger.showDialog<void>((control) => (
    <PdfPreviewPage control={control} {...props} />
  ));
}
