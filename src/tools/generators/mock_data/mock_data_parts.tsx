/*
 * Draws the cards of the mock data screen: an editable, reorderable list of schema fields, a JSON
 * or CSV switch, and the generated text. The schema lives in a kept value that the schema card
 * subscribes to. Typing, adding, removing and dropping all go through one set of edits, which
 * write a new list to that value, and the change comes back through the subscription as new rows.
 * Row ids tie this together: React keys, drag and drop and the edits all find a row by id, while
 * positions are worked out only when needed.
 */
import { memo, useMemo, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CloseIcon from '@mui/icons-material/Close';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import {
  DndContext,
  KeyboardSensor,
  MeasuringStrategy,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type KeyboardSensorOptions,
  type PointerSensorOptions,
  type TouchSensorOptions,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useAfterFirstFrame } from '../../../toolkit/first_frame';
import type { KeptValue } from '../../../toolkit/kept';
import { AppColors, INTER, MONOSPACE, accentGradientHorizontal, black, textStyles, tint, white } from '../../../utils/app_theme';
import { fadeSlideUp } from '../../../widgets/animations';
import { OpenInButton } from '../../../widgets/open_in';
import { MOCK_DATA_TYPES, addField, initialFields, moveField, removeField, type FieldDefinition, type MockDataType } from './mock_data';

/** Mouse and pen start a drag after a small move; a finger is left to the touch sensor's long press. */
class MouseAndPenSensor extends PointerSensor {
  /**
   * Replaces the inherited activator list, so this is the only event that can start a drag through
   * this sensor.
   */
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      // Returning false for a finger leaves the press unclaimed, so the touch sensor can apply its
      // own delay. Other pointers go on to the stock handler, which does its usual checks.
      handler: (event: ReactPointerEvent, options: PointerSensorOptions) =>
        event.nativeEvent.pointerType !== 'touch' && PointerSensor.activators[0].handler(event, options),
    },
  ];
}

/**
 * One field of the schema with the id its row is known by, so a row keeps its text field (and what was
 * typed in it) when rows move. Kept with the schema, as plain data.
 */
export interface SchemaRow extends FieldDefinition {
  /**
   * Unique within the list and unchanged by moves, renames and type changes.
   */
  readonly id: number;
}

/**
 * Numbers the starting fields from 1, in list order.
 */
export function initialRows(): SchemaRow[] {
  return initialFields().map((field, i) => ({ id: i + 1, ...field }));
}

export const cardSx = {
  p: '16px',
  borderRadius: '16px',
  bgcolor: tint(AppColors.surface, 0.8),
  border: `1px solid ${white(0.1)}`,
} as const;

/** The schema's edits, by row id; each replaces the list, leaving the rows it does not touch as they were. */
interface SchemaEdits {
  add: () => void;
  /** dnd-kit's indices: `to` is the position the row ends at. */
  move: (from: number, to: number) => void;
  rename: (id: number, name: string) => void;
  /**
   * An empty type is ignored and the row keeps the one it has.
   */
  retype: (id: number, type: MockDataType | null | undefined) => void;
  remove: (id: number) => void;
}

/**
 * Each edit works on the rows handed to its updater, not on a captured list, so one edits object
 * stays valid however often the schema changes.
 */
function editsOf(schema: KeptValue<SchemaRow[]>): SchemaEdits {
  // Rows with another id are returned as the same objects, which lets the memoised rows skip a
  // redraw. An unknown id changes no row.
  const change = (id: number, to: Partial<FieldDefinition>) =>
    schema.set((rows) => rows.map((row) => (row.id === id ? { ...row, ...to } : row)));
  return {
    add: () =>
      schema.set((rows) => {
        // `addField` returns a whole new list, of which only the last entry is wanted. The name
        // comes from the row count and the id from the highest id in use: with ids 1, 2 and 4 the
        // new row is 'field_4' with id 5. An empty list gives 'field_1' with id 1.
        const added = addField(rows).at(-1)!;
        return [...rows, { ...added, id: rows.reduce((max, row) => Math.max(max, row.id), 0) + 1 }];
      }),
    // The logic counts the new position before the removal; dnd-kit after it.
    move: (from, to) => schema.set((rows) => moveField(rows, from, to > from ? to + 1 : to) as SchemaRow[]),
    rename: (id, name) => change(id, { name }),
    retype: (id, type) => {
      if (type) change(id, { type });
    },
    // An unknown id gives index -1, which matches no position, so nothing is removed.
    remove: (id) =>
      schema.set(
        (rows) =>
          removeField(
            rows,
            rows.findIndex((row) => row.id === id),
          ) as SchemaRow[],
      ),
  };
}

/**
 * The schema card. It follows the schema by itself, so a name typed or a row moved redraws the card (and
 * of its rows only those that changed), not the screen.
 */
export const SchemaCard = memo(function SchemaCard({
  schema,
  onSubmitted,
}: {
  /**
   * The store itself, not its rows, so the parent need not redraw when the schema changes.
   */
  schema: KeptValue<SchemaRow[]>;
  /** Enter in a name: the screen's main action. */
  onSubmitted: () => void;
}) {
  // React compares snapshots by identity, so `get` has to return the same array until the schema
  // is set again.
  const rows = useSyncExternalStore(schema.subscribe, schema.get, schema.get);
  // The same object for as long as the schema is the same; fresh callbacks on each redraw would
  // defeat the memoised rows.
  const edits = useMemo(() => editsOf(schema), [schema]);
  return (
    <Box component="section" aria-labelledby="mock-schema-title" sx={{ ...cardSx, ...fadeSlideUp(400) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <Box component="h2" id="mock-schema-title" sx={{ ...textStyles.titleLarge, m: 0, flex: 1 }}>
          Schema
        </Box>
        <Tooltip title="Add Field">
          <IconButton aria-label="Add Field" onClick={edits.add} sx={{ width: 48, height: 48, color: AppColors.accent }}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <FieldList rows={rows} edits={edits} onSubmitted={onSubmitted} />
    </Box>
  );
});

/**
 * Names a row for screen readers by its one-based position, with the field name if it has one:
 * 'field 2 (email)', or just 'field 2' when the name is empty.
 */
const rowLabel = (rows: readonly SchemaRow[], id: string | number) => {
  const index = rows.findIndex((r) => r.id === id);
  const name = index >= 0 ? rows[index].name : '';
  return `field ${index + 1}${name ? ` (${name})` : ''}`;
};

// Made once: new options or measuring rules on each redraw would have dnd-kit redraw every row.
const MOUSE_OPTIONS: PointerSensorOptions = { activationConstraint: { distance: 4 } };
/**
 * The finger must rest for 250 ms and drift no more than 8 pixels. A quicker swipe is not taken as
 * a drag.
 */
const TOUCH_OPTIONS: TouchSensorOptions = { activationConstraint: { delay: 250, tolerance: 8 } };
/**
 * Makes an arrow key step to the neighbouring row instead of shifting by a fixed distance.
 */
const KEYBOARD_OPTIONS: KeyboardSensorOptions = { coordinateGetter: sortableKeyboardCoordinates };
// The screen slides and fades in: rects taken once at the start of a drag can be stale. Measuring lays the
// page out, so it starts once the screen's first frame is drawn, not inside the render that opens it.
const MEASURING = { droppable: { strategy: MeasuringStrategy.Always } };
/**
 * Used until the first frame is drawn: no measuring takes place unless a drag is under way.
 */
const MEASURING_LATER = { droppable: { strategy: MeasuringStrategy.WhileDragging } };
const INSTRUCTIONS = {
  draggable: 'To move a field, press Space, then the up and down arrow keys, and Space again to drop it, or Escape to cancel.',
};

/** The schema's rows, reordered by dragging their handle (mouse, long press, or Space and the arrow keys). */
function FieldList({ rows, edits, onSubmitted }: { rows: readonly SchemaRow[]; edits: SchemaEdits; onSubmitted: () => void }) {
  // Turns true after the first frame, and that redraw switches the measuring from drag-only to
  // continuous.
  const drawn = useAfterFirstFrame();
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, MOUSE_OPTIONS),
    useSensor(TouchSensor, TOUCH_OPTIONS),
    useSensor(KeyboardSensor, KEYBOARD_OPTIONS),
  );
  // The same ids give the same list, so a rename leaves the sortable rows as they were.
  const idKey = rows.map((r) => r.id).join(',');
  // Splitting an empty string gives one empty piece, which `Number` would turn into an id of 0, so
  // an empty schema is handled apart. The ids go back to numbers because they are compared
  // strictly with `row.id`.
  const ids = useMemo(() => (idKey === '' ? [] : idKey.split(',').map(Number)), [idKey]);
  // One-based, for speech; an id that is not in the list gives 0.
  const position = (id: string | number) => rows.findIndex((r) => r.id === id) + 1;
  // The rows are not reordered until the drop, so during a drag the label keeps the field's
  // starting number while the position tells where it would land. Dragging the first of four rows
  // over the third says 'field 1 (id) is over position 3 of 4.'
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${rowLabel(rows, active.id)}.`,
    onDragOver: ({ active, over }) =>
      over ? `${rowLabel(rows, active.id)} is over position ${position(over.id)} of ${rows.length}.` : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? `${rowLabel(rows, active.id)} dropped at position ${position(over.id)} of ${rows.length}.`
        : `${rowLabel(rows, active.id)} dropped.`,
    onDragCancel: ({ active }) => `Moving ${rowLabel(rows, active.id)} was cancelled.`,
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop with no target, or back on the row itself, leaves the schema untouched, so it causes
    // no write and no redraw.
    if (!over || active.id === over.id) return;
    const from = rows.findIndex((r) => r.id === active.id);
    const to = rows.findIndex((r) => r.id === over.id);
    // Both are indices in the list before the move. From 0 to 2, `move` passes 3 and `moveField`
    // takes one off again, so A, B, C becomes B, C, A. From 2 to 0 the target stays 0, giving C,
    // A, B.
    if (from >= 0 && to >= 0) edits.move(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      measuring={drawn ? MEASURING : MEASURING_LATER}
      onDragEnd={onDragEnd}
      accessibility={{ announcements, screenReaderInstructions: INSTRUCTIONS }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box
          component="ul"
          aria-label="Fields"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {rows.map((row, index) => (
            <FieldRow key={row.id} row={row} index={index} edits={edits} onSubmitted={onSubmitted} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

/**
 * Shared by the name box and the type list. The zero minimum width lets both shrink below their
 * natural size, so the row fits a narrow screen.
 */
const controlSx = {
  minWidth: 0,
  height: 48,
  boxSizing: 'border-box' as const,
  border: `1px solid ${white(0.2)}`,
  borderRadius: '8px',
  bgcolor: 'transparent',
  color: '#fff',
  '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 1 },
};

/**
 * The name box is uncontrolled: `row.name` fills it once, when the row is mounted, and after that
 * the box holds the text while each change is copied to the schema. A name changed in the schema
 * by any other route would not show in a box already mounted.
 */
const FieldRow = memo(function FieldRow({
  row,
  index,
  edits,
  onSubmitted,
}: {
  row: SchemaRow;
  /**
   * Passed separately because it changes when rows move, though the row object does not; it only
   * numbers the labels.
   */
  index: number;
  edits: SchemaEdits;
  onSubmitted: () => void;
}) {
  // The list item is the node that is measured and moved, while the handle alone gets the
  // listeners. Space typed in the name box or a press on the type list therefore never starts a
  // drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.id });
  const n = index + 1;
  return (
    <Box
      component="li"
      ref={setNodeRef}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        p: '4px',
        borderRadius: '8px',
        bgcolor: isDragging ? tint(AppColors.accent, 0.25) : white(0.05),
        boxShadow: isDragging ? `0 6px 16px ${black(0.4)}` : 'none',
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        transform: CSS.Translate.toString(transform),
        transition,
      }}
    >
      <Box
        component="button"
        type="button"
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`Reorder field ${n}`}
        sx={{
          flex: 'none',
          width: 48,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 0,
          border: 0,
          borderRadius: '8px',
          bgcolor: 'transparent',
          color: AppColors.grey,
          cursor: isDragging ? 'grabbing' : 'grab',
          touchAction: 'none',
          '&:focus-visible': { outline: `2px solid ${AppColors.accent}` },
        }}
      >
        <DragIndicatorIcon aria-hidden />
      </Box>
      <Box
        component="input"
        type="text"
        defaultValue={row.name}
        aria-label={`Name of field ${n}`}
        inputMode="text"
        enterKeyHint="go"
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => edits.rename(row.id, e.currentTarget.value)}
        onKeyDown={(e: React.KeyboardEvent<HTMLInputElement>) => {
          // While an input method is composing, Enter confirms the composed text and must not run
          // the screen's action.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          // Each keystroke has already been stored by `onChange`, so the action finds the full
          // name in the schema.
          onSubmitted();
        }}
        sx={{ ...controlSx, flex: 2, px: '8px', fontFamily: MONOSPACE, fontSize: 14 }}
      />
      <Box
        component="select"
        value={row.type}
        aria-label={`Type of field ${n}`}
        onChange={(e: React.ChangeEvent<HTMLSelectElement>) => edits.retype(row.id, e.currentTarget.value as MockDataType)}
        sx={{ ...controlSx, flex: 3, px: '4px', fontFamily: INTER, fontSize: 12, bgcolor: AppColors.surface }}
      >
        {MOCK_DATA_TYPES.map((t) => (
          <option key={t} value={t}>
            {t.toUpperCase()}
          </option>
        ))}
      </Box>
      <IconButton
        aria-label={`Remove field ${n}`}
        onClick={() => edits.remove(row.id)}
        sx={{ flex: 'none', width: 48, height: 48, color: white(0.7) }}
      >
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
});

/** JSON | CSV: unlike the shared toggle, a tap on the selected segment counts too (it regenerates). */
export function FormatToggle({ isCsv, onSelect }: { isCsv: boolean; onSelect: (isCsv: boolean) => void }): ReactNode {
  // The state belongs to the parent: a press only reports the format, and the highlight moves once
  // `isCsv` comes back changed.
  return (
    <Box role="group" aria-label="Output format" sx={{ display: 'flex', p: '4px', gap: '4px', borderRadius: '12px', bgcolor: white(0.05) }}>
      {[false, true].map((csv) => {
        const on = csv === isCsv;
        return (
          <Box
            key={String(csv)}
            component="button"
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(csv)}
            sx={{
              minWidth: 64,
              minHeight: 48,
              px: '12px',
              border: 0,
              borderRadius: '10px',
              cursor: 'pointer',
              color: '#fff',
              fontFamily: INTER,
              fontSize: 15,
              fontWeight: on ? 600 : 400,
              background: on ? accentGradientHorizontal : 'transparent',
              transition: 'background 200ms',
              '&:focus-visible': { outline: '2px solid #fff', outlineOffset: 1 },
            }}
          >
            {csv ? 'CSV' : 'JSON'}
          </Box>
        );
      })}
    </Box>
  );
}

/** The generated text, with Open in another tool and Copy. */
export function ResultCard({ output, onCopy }: { output: string; onCopy: () => void }) {
  // The text scrolls inside a box of limited height, which is focusable so that the keyboard can
  // scroll it too. Long unbroken values wrap instead of widening the card.
  return (
    <Box component="section" aria-labelledby="mock-result-title" sx={{ ...cardSx, ...fadeSlideUp(300) }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" id="mock-result-title" sx={{ ...textStyles.titleLarge, m: 0, flex: 1 }}>
          Result
        </Box>
        <OpenInButton text={() => output} result="Result" color={AppColors.accent} />
        <Tooltip title="Copy">
          <IconButton aria-label="Copy" onClick={onCopy} sx={{ width: 48, height: 48, color: AppColors.accent }}>
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ height: '1px', bgcolor: white(0.12), my: '8px' }} />
      <Box
        component="pre"
        tabIndex={0}
        role="region"
        aria-label="Generated data"
        sx={{
          m: 0,
          maxHeight: 300,
          overflowY: 'auto',
          fontFamily: MONOSPACE,
          fontSize: 12,
          color: '#fff',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
          '&:focus-visible': { outline: `2px solid ${AppColors.accent}` },
        }}
      >
        {output}
      </Box>
    </Box>
  );
}
