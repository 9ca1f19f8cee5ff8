/*
 * Lets the notes of a task be typed in a text field or read as drawn Markdown with boxes that can
 * be tapped. Nothing here keeps the text: it comes in as `notes`, and a change goes out through
 * `onChange`. In the preview the boxes of the text are counted, the drawn boxes are numbered to
 * match, and a tapped box sends its number back up. `toggleMarkdownCheckbox` then makes the new
 * text from that number, and the parent's next render draws it.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import EditIcon from '@mui/icons-material/Edit';
import PreviewIcon from '@mui/icons-material/Preview';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ComponentProps } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { markdownNotesStyle } from '../../../controls/markdown-notes-style';
import { useNoteMarkdownComponents } from '../../../controls/note-markdown';
import { EmacsTextField } from '../../../../notes-field/emacs-text-field';
import { markdownCheckboxOffsets, toggleMarkdownCheckbox } from '../../../utils/markdown-checkbox';
import { SectionLabel } from './section-label';

const notesTooltip =
  '**Notes**\n\nAdditional details, links, or context for the task.\n\n' +
  'Supports **markdown** formatting.\n\n' +
  'Write a checklist with `- [ ]` and tap a box in **Preview** to tick it off.\n\n' +
  '**Emacs keys:** C-a/e line · C-f/b char · C-n/p line · M-f/b word · C-k kill · C-y yank · ' +
  'M-Enter bullet';

/**
 * Written on the tree in camel case, this property reaches the React component as
 * `data-box-index`, the name `NotesPreview` reads. Change both spellings together, or each box
 * falls back to index 0.
 */
const boxIndexProperty = 'dataBoxIndex';

/** The part of an HTML syntax tree node that the box numbering looks at. */
interface TreeNode {
  readonly type: string;
  readonly tagName?: string;
  readonly properties?: Record<string, unknown>;
  readonly children?: readonly TreeNode[];
}

/**
 * Numbers the drawn task-list boxes in document order, starting again at 0 after `count`
 * boxes, so that a tap on box k ticks the k-th box of the text.
 */
function numberBoxes(count: number) {
  // The outer function is the rehype plugin and the inner one its transformer. `next` lives inside
  // the transformer, so every run over a tree starts counting at 0 again.
  return () => (tree: TreeNode) => {
    let next = 0;
    const visit = (node: TreeNode) => {
      if (node.tagName === 'input' && node.properties?.['type'] === 'checkbox') {
        // With a `count` of 2, three drawn boxes get 0, 1 and 0. The test for 0 is needed because
        // a remainder by 0 is NaN, which is no usable index.
        node.properties[boxIndexProperty] = count === 0 ? 0 : next++ % count;
      }
      // Going down into the children before moving on to the next sibling is what makes the
      // numbers follow document order.
      for (const child of node.children ?? []) visit(child);
    };
    visit(tree);
  };
}

function PreviewBox({
  checked,
  index,
  onToggle,
}: {
  checked: boolean;
  index: number;
  onToggle: (index: number) => void;
}) {
  const Icon = checked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <Box
      component="span"
      role="checkbox"
      aria-checked={checked}
      aria-label={checked ? 'Ticked item' : 'Unticked item'}
      tabIndex={0}
      onClick={() => onToggle(index)}
      onKeyDown={(event) => {
        // A span has no keyboard behaviour of its own, so Space and Enter are handled here as for
        // a real checkbox. Without `preventDefault`, Space would also scroll the page.
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onToggle(index);
        }
      }}
      sx={(theme) => ({
        display: 'inline-flex',
        verticalAlign: 'text-bottom',
        mr: 0.75,
        cursor: 'pointer',
        color: checked ? 'primary.main' : 'text.secondary',
        borderRadius: 0.5,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
      })}
    >
      <Icon sx={{ fontSize: 20 }} />
    </Box>
  );
}

/** The notes rendered as Markdown: raw HTML left out, links and images as notes show them. */
function NotesPreview({ notes, onToggle }: { notes: string; onToggle: (index: number) => void }) {
  // Counted in the Markdown source and not in the drawn tree, because the index is later applied
  // to the source.
  const count = markdownCheckboxOffsets(notes).length;
  // The spread comes first so that the `input` below wins over one of the same name from the
  // shared components. That call is a hook and has to run on every render.
  const components: Components = {
    ...useNoteMarkdownComponents(),
    // GFM task lists draw their boxes as `input` elements, which are replaced here by
    // `PreviewBox`. An input of another type draws nothing.
    input: (props: ComponentProps<'input'> & { 'data-box-index'?: number }) =>
      props.type === 'checkbox' ? (
        <PreviewBox
          checked={props.checked === true}
          index={Number(props['data-box-index'] ?? 0)}
          onToggle={onToggle}
        />
      ) : null,
  };
  return (
    <Markdown
      remarkPlugins={[remarkGfm]}
      rehypePlugins={[numberBoxes(count)]}
      skipHtml
      components={components}
    >
      {notes}
    </Markdown>
  );
}

/** The notes of the editor: typed in an Emacs-keys field, or previewed with tappable boxes. */
export function TaskNotesField({
  notes,
  onChange,
  showPreview,
  onTogglePreview,
}: {
  notes: string;
  onChange: (notes: string) => void;
  /**
   * The parent owns the mode; the button merely reports a press through `onTogglePreview`.
   */
  showPreview: boolean;
  onTogglePreview: () => void;
}) {
  // Notes of blanks and line breaks alone count as empty, so the preview shows its placeholder and
  // not an empty frame.
  const empty = notes.trim() === '';
  return (
    <Box>
      <SectionLabel
        title="Notes"
        tooltip={notesTooltip}
        end={
          <Button
            size="small"
            startIcon={showPreview ? <EditIcon /> : <PreviewIcon />}
            onClick={onTogglePreview}
          >
            {showPreview ? 'Edit' : 'Preview'}
          </Button>
        }
      />
      {showPreview ? (
        <Box
          aria-label="Notes preview"
          role="region"
          sx={(theme) => ({
            border: `1px solid ${theme.palette.divider}`,
            borderRadius: '4px',
            p: 1.5,
            minHeight: 80,
            ...markdownNotesStyle,
          })}
        >
          {empty ? (
            <Box component="span" sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
              Nothing to preview.
            </Box>
          ) : (
            <NotesPreview
              notes={notes}
              onToggle={(index) => onChange(toggleMarkdownCheckbox(notes, index))}
            />
          )}
        </Box>
      ) : (
        <EmacsTextField value={notes} onChange={onChange} label="Notes" />
      )}
    </Box>
  );
}
