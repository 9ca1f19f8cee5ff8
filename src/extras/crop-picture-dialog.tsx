/*
 * Lets the user place a picture behind a circular window and turns the visible part into a PNG.
 * One placement, held as component state, is changed by pointer, wheel, keyboard and slider, and
 * each change redraws the preview. Confirming draws the same placement again on a separate, larger
 * canvas, so preview and result share one drawing routine.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import type { DialogControl } from '../frame/utils/messenger';
import { dialogProps } from '../frame/utils/notices';
import type { ScreenContext } from '../frame/utils/screen-context';

/**
 * Side of the preview in canvas pixels, and the unit in which a placement's offsets are kept.
 */
const previewSize = 240;
const outputSize = 256;
const maxZoom = 4;
const keyStep = 10;

/**
 * At zoom 1 the picture's shorter side just fills the circle. The offsets x and y shift the
 * picture from its centred position, in preview pixels whatever the output size.
 */
interface Placement {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** Draws the picture as placed, cut to a circle, on a square canvas of `size`. */
function draw(canvas: HTMLCanvasElement, image: HTMLImageElement, at: Placement, size: number) {
  const context = canvas.getContext('2d');
  if (!context) return;
  // Converts preview pixels to the target canvas: 1 for the preview, 256 / 240 for the output,
  // where an offset of 30 becomes 32.
  const ratio = size / previewSize;
  // Dividing by the shorter side makes the picture cover the square. A 1200 x 800 picture at zoom
  // 1 gets 240 / 800 = 0.3 in the preview, so it is drawn 360 x 240 with 60 pixels hidden on the
  // left and right.
  const scale = (previewSize / Math.min(image.naturalWidth, image.naturalHeight)) * at.zoom * ratio;
  const width = image.naturalWidth * scale;
  const height = image.naturalHeight * scale;
  // The preview canvas is reused, so the former placement must be wiped. What lies outside the
  // circle stays transparent in the PNG.
  context.clearRect(0, 0, size, size);
  // Paired with restore() below, because a clip can otherwise only shrink and would stay on the
  // context for later draws.
  context.save();
  context.beginPath();
  context.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  context.clip();
  context.drawImage(
    image,
    (size - width) / 2 + at.x * ratio,
    (size - height) / 2 + at.y * ratio,
    width,
    height,
  );
  context.restore();
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      // toBlob reports failure by passing null instead of throwing.
      if (!blob) reject(new Error('The picture could not be drawn'));
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)));
    }, 'image/png'),
  );
}

function CropPictureDialog({
  control,
  image,
}: {
  control: DialogControl<Uint8Array<ArrayBuffer>>;
  image: HTMLImageElement;
}) {
  const titleId = useId();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [at, setAt] = useState<Placement>({ zoom: 1, x: 0, y: 0 });
  // Last pointer position while dragging, null otherwise. A ref suffices, since a change to it
  // need not render anything.
  const drag = useRef<{ x: number; y: number } | null>(null);

  // Runs after rendering, when the canvas element exists, and again for each new placement.
  useEffect(() => {
    if (canvas.current) draw(canvas.current, image, at, previewSize);
  }, [image, at]);

  // Holds the zoom between 1 and 4 for all inputs, so at 3.9 a wheel step to 4.29 ends at 4.
  const zoomTo = (zoom: number) => setAt({ ...at, zoom: Math.min(maxZoom, Math.max(1, zoom)) });
  const move = (dx: number, dy: number) => setAt({ ...at, x: at.x + dx, y: at.y + dy });
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    move(event.clientX - drag.current.x, event.clientY - drag.current.y);
    // Each event adds only the distance since the one before. Without this update the whole
    // distance from the starting point would be added every time.
    drag.current = { x: event.clientX, y: event.clientY };
  };

  const confirm = async () => {
    const output = document.createElement('canvas');
    output.width = outputSize;
    output.height = outputSize;
    // Draws from the original picture rather than enlarging the preview, which keeps its detail.
    draw(output, image, at, outputSize);
    control.close(await toPng(output));
  };

  return (
    <Dialog {...dialogProps(control)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Crop Profile Picture</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          Pinch or scroll to zoom, drag to reposition
        </DialogContentText>
        <Stack spacing={2} sx={{ alignItems: 'center' }}>
          <canvas
            ref={canvas}
            width={previewSize}
            height={previewSize}
            tabIndex={0}
            role="img"
            aria-label="Picture to crop; arrow keys move it, plus and minus zoom"
            style={{
              borderRadius: '50%',
              cursor: 'grab',
              touchAction: 'none',
              outlineOffset: 4,
              background: 'rgba(127,127,127,0.2)',
            }}
            onPointerDown={(event) => {
              // Keeps move and up events coming to the canvas when the pointer leaves it during a
              // drag.
              event.currentTarget.setPointerCapture(event.pointerId);
              drag.current = { x: event.clientX, y: event.clientY };
            }}
            onPointerMove={onPointerMove}
            onPointerUp={() => (drag.current = null)}
            onWheel={(event) => zoomTo(at.zoom * (event.deltaY < 0 ? 1.1 : 1 / 1.1))}
            onKeyDown={(event) => {
              const moves: Record<string, [number, number]> = {
                ArrowLeft: [-keyStep, 0],
                ArrowRight: [keyStep, 0],
                ArrowUp: [0, -keyStep],
                ArrowDown: [0, keyStep],
              };
              if (moves[event.key]) move(...moves[event.key]);
              else if (event.key === '+') zoomTo(at.zoom * 1.1);
              else if (event.key === '-') zoomTo(at.zoom / 1.1);
              else return;
              // Reached only for handled keys, so arrows do not also scroll, while Tab and others
              // keep their normal effect.
              event.preventDefault();
            }}
          />
          <Slider
            aria-label="Zoom"
            min={1}
            max={maxZoom}
            step={0.01}
            value={at.zoom}
            onChange={(_, value) => zoomTo(value as number)}
            sx={{ width: previewSize }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Cancel</Button>
        <Button variant="contained" onClick={() => void confirm()}>
          Crop
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Lets the user cut a circle out of `image`; completes with it as PNG, or none. */
export function cropPicture(
  context: ScreenContext,
  image: HTMLImageElement,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  // Cancel closes without a value, which the caller receives as undefined.
  return context.messenger.showDialog<Uint8Array<ArrayBuffer>>((control) => (
    <CropPictureDialog control={control} image={image} />
  ));
}
