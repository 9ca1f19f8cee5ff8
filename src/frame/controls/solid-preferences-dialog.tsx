/*
 * Lets the user reorder, hide and move the app-bar buttons and choose where the narrow-screen menu
 * sits. The dialog works on a draft: it copies the stored arrangement into its own state when it
 * mounts, and the rows report each toggle upward while a finished drag reorders the list. Both
 * paths replace the draft array, which redraws the rows. Save hands the draft to the preferences
 * notifier and closes; Cancel closes without writing, so the draft is lost with the dialog.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import MenuIcon from '@mui/icons-material/Menu';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { MarkdownTooltip } from '../../tooltip/markdown-tooltip';
import type { SolidAppBarActionItem } from '../models/app-bar-action-item';
import {
  defaultThemeModeConfig,
  solidPreferencesNotifier,
} from '../services/solid-preferences-notifier';
import { resetActionItems } from '../utils/app-bar-actions';
import type { DialogControl } from '../utils/messenger';
import { dialogProps } from '../utils/notices';
import type { ScreenContext } from '../utils/screen-context';
import { SolidIconButton } from './solid-icon-button';

const hideTooltip = '**Hide button**\n\nTake this button off the AppBar.';
const showTooltip = '**Show button**\n\nPut this button back on the AppBar.';
const toOverflowTooltip =
  '**Move to overflow menu**\n\nKeep this button in the menu at the end of the AppBar instead.';
const toBarTooltip = '**Show in AppBar**\n\nShow this button on the AppBar itself.';

/**
 * On a phone the dialog takes the width the page margins leave, so each row keeps its label whole
 * beside its two buttons.
 */
const phonePaper = {
  mx: { xs: 2, sm: 4 },
  width: { xs: 'calc(100% - 32px)', sm: 'auto' },
  maxWidth: { xs: 'calc(100% - 32px)', sm: 600 },
};

/**
 * Drops the sideways part of a drag, so a row follows the pointer up and down only: a movement of
 * x 30, y 48 becomes x 0, y 48.
 */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** Numbers the entries 0, 1, 2, … in the order they stand. */
const renumber = (items: readonly SolidAppBarActionItem[]) =>
  items.map((item, order) => ({ ...item, order }));

/**
 * Holds no arrangement state: both toggles send a changed copy of the item to onChange, and the
 * row redraws when the parent passes it back. It must stand inside a SortableContext whose ids
 * include item.id, since useSortable takes its position from there.
 */
function ActionRow({
  item,
  onChange,
}: {
  item: SolidAppBarActionItem;
  onChange: (next: SolidAppBarActionItem) => void;
}) {
  // setNodeRef marks the whole row as the thing measured and moved, while setActivatorNodeRef and
  // the listeners go to the handle alone. Spreading the listeners over the row would let a press
  // on either icon button start a drag.
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: item.id });
  // touchAction 'none' on the handle keeps the browser from scrolling when a finger drags it. The
  // zIndex of 1, together with the relative position, draws the dragged row above the neighbours
  // it passes.
  return (
    <Stack
      ref={setNodeRef}
      direction="row"
      spacing={{ xs: 0.5, sm: 1 }}
      sx={{
        alignItems: 'center',
        py: 0.5,
        borderRadius: 2,
        transform: CSS.Transform.toString(transform),
        transition,
        bgcolor: isDragging ? 'action.selected' : undefined,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      <Box
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`Move ${item.label}`}
        sx={{
          display: 'flex',
          cursor: 'grab',
          touchAction: 'none',
          p: 1,
          borderRadius: 2,
          '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineStyle: 'solid' },
        }}
      >
        <DragIndicatorIcon fontSize="small" />
      </Box>
      <MarkdownTooltip message={`**${item.label}**`}>
        <Box sx={{ display: 'flex', color: item.isVisible ? 'text.primary' : 'text.disabled' }}>
          {item.icon}
        </Box>
      </MarkdownTooltip>
      <Typography sx={{ flex: 1, color: item.isVisible ? 'text.primary' : 'text.disabled' }} noWrap>
        {item.label}
      </Typography>
      <SolidIconButton
        tooltip={item.isVisible ? hideTooltip : showTooltip}
        label={`${item.isVisible ? 'Hide' : 'Show'} ${item.label}`}
        aria-pressed={!item.isVisible}
        onClick={() => onChange({ ...item, isVisible: !item.isVisible })}
      >
        {item.isVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </SolidIconButton>
      <SolidIconButton
        tooltip={item.showInOverflow ? toBarTooltip : toOverflowTooltip}
        label={`${item.label} in the overflow menu`}
        aria-pressed={item.showInOverflow}
        color={item.showInOverflow ? 'primary' : 'default'}
        onClick={() => onChange({ ...item, showInOverflow: !item.showInOverflow })}
      >
        {item.showInOverflow ? <MenuOpenIcon /> : <MenuIcon />}
      </SolidIconButton>
    </Stack>
  );
}

function PreferencesDialog({ control }: { control: DialogControl<void> }) {
  const prefs = solidPreferencesNotifier;
  // Sorting happens in place, so the stored array is copied first; otherwise opening the dialog
  // would reorder the notifier's own list. The initializer runs at mount, so later changes to the
  // preferences do not reach an open draft.
  const [items, setItems] = useState(() =>
    [...prefs.config.appBarActions].sort((a, b) => a.order - b.order),
  );
  const [menuInBottomBar, setMenuInBottomBar] = useState(prefs.menuInBottomBarForScaffold);
  const titleId = useId();
  // A pointer has to travel 4 pixels before a drag begins, which leaves a plain press on the
  // handle without effect. The keyboard sensor takes its steps from the sortable list, so an arrow
  // key moves a lifted row to the next row's place.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // With A, B, C in the draft, dropping A on C gives from 0 and to 2; arrayMove yields B, C, A,
  // and renumber gives them the orders 0, 1, 2.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // over is null when the drop hits no row, and equal ids mean that the row came back to its own
    // place; neither changes the draft.
    if (!over || active.id === over.id) return;
    const from = items.findIndex((item) => item.id === active.id);
    const to = items.findIndex((item) => item.id === over.id);
    // The order fields must follow the array positions, because the next opening sorts by order
    // and would otherwise bring back the old sequence.
    setItems(renumber(arrayMove(items, from, to)));
  };
  // Swaps in the item by id at its old position, so toggling a button does not move it; an id that
  // is not in the list changes nothing.
  const replace = (next: SolidAppBarActionItem) =>
    setItems(items.map((item) => (item.id === next.id ? next : item)));
  const save = () => {
    prefs.setConfig({
      themeModeConfig: defaultThemeModeConfig,
      appBarActions: items,
      menuInBottomBar,
    });
    control.close();
  };

  // The slotProps written here replace the ones spread in from dialogProps, so those are spread
  // again inside; without that, setting the paper would drop whatever slot settings the helper
  // supplies.
  return (
    <Dialog
      {...dialogProps(control)}
      aria-labelledby={titleId}
      slotProps={{ ...dialogProps(control).slotProps, paper: { sx: phonePaper } }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TuneIcon aria-hidden /> Settings
      </DialogTitle>
      <DialogContent sx={{ width: 400, maxWidth: '100%', px: { xs: 2, sm: 3 } }}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          Button Order
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
          {items.length === 0
            ? 'No configurable buttons available.'
            : 'Drag to reorder buttons. Use the eye icon to toggle visibility, and the menu icon to move to overflow on narrow screens:'}
        </Typography>
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[verticalOnly]}
          onDragEnd={onDragEnd}
        >
          <SortableContext
            items={items.map((item) => item.id)}
            strategy={verticalListSortingStrategy}
          >
            <Box role="list" aria-label="Button order">
              {items.map((item) => (
                <Box role="listitem" key={item.id}>
                  <ActionRow item={item} onChange={replace} />
                </Box>
              ))}
            </Box>
          </SortableContext>
        </DndContext>

        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600, mt: 3 }}>
          Menu Layout
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          On narrow screens, choose where the main navigation items appear.
        </Typography>
        <FormControlLabel
          sx={{ mt: 1, alignItems: 'flex-start', ml: 0, gap: 1 }}
          labelPlacement="start"
          control={
            <Switch
              checked={menuInBottomBar}
              onChange={(event) => setMenuInBottomBar(event.target.checked)}
            />
          }
          label={
            <Box>
              <Typography>Show menu in bottom bar</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                When on, page buttons sit along the bottom edge. When off, page buttons sit in the
                menu drawer. The login and security key remain in the menu drawer.
              </Typography>
            </Box>
          }
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Default changes the draft alone: the stored preferences stay as they are until Save,
            // and Cancel still undoes it.
            setItems(resetActionItems(items));
            setMenuInBottomBar(true);
          }}
        >
          Default
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button onClick={() => control.close()}>Cancel</Button>
        <Button variant="contained" onClick={save}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The dialog in which the user arranges the app-bar buttons and the narrow-screen menu. */
export const SolidPreferencesDialog = {
  // Waits until the messenger's dialog promise settles and yields no value, so a caller cannot
  // tell from it whether the user saved or cancelled.
  async show(context: ScreenContext): Promise<void> {
    await context.messenger.showDialog<void>((control) => <PreferencesDialog control={control} />);
  },
};
