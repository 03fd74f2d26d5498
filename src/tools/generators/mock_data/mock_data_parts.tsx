/*
 * Draws the editable list of schema fields and the two-button switch for the output format. The
 * list wraps its rows in dnd-kit's contexts and turns a finished drag into a pair of indices for
 * the caller, while each row reports edits through callbacks that carry either the field object or
 * its index. The schema's order, names and types belong to the caller, so a drop lasts only if the
 * caller passes reordered rows back. The row id ties this together: it is the React key, the
 * sortable id and the key for finding a row when a drag ends.
 */
import type { ReactNode } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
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
  type PointerSensorOptions,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { AppColors, INTER, MONOSPACE, accentGradientHorizontal, black, tint, white } from '../../../utils/app_theme';
import { MOCK_DATA_TYPES, type FieldDefinition, type MockDataType } from './mock_data';

/** Mouse and pen start a drag after a small move; a finger is left to the touch sensor's long press. */
class MouseAndPenSensor extends PointerSensor {
  /**
   * dnd-kit reads this static list to learn which event may start a sensor, so replacing it
   * changes who can begin a drag while the rest of PointerSensor is inherited.
   */
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      // Returning false for a finger leaves the press to the touch sensor. For mouse and pen the
      // base handler still makes its own checks.
      handler: (event: ReactPointerEvent, options: PointerSensorOptions) =>
        event.nativeEvent.pointerType !== 'touch' && PointerSensor.activators[0].handler(event, options),
    },
  ];
}

export interface FieldRowItem {
  /**
   * Must be unique and must stay with the field when rows move. An id taken from the position
   * would leave the typed text behind in the old row, because the name input keeps its own value.
   */
  readonly id: string;
  /**
   * Handed back by reference in onRename and onRetype, so the caller receives the very object it
   * put in.
   */
  readonly field: FieldDefinition;
}

export interface FieldListProps {
  rows: readonly FieldRowItem[];
  /** dnd-kit's indices: `to` is the position the row ends at. */
  onMove: (from: number, to: number) => void;
  /**
   * Renaming and retyping identify the field by object and do not depend on its position.
   */
  onRename: (field: FieldDefinition, name: string) => void;
  onRetype: (field: FieldDefinition, type: MockDataType) => void;
  /**
   * Removal goes by the zero-based position in the current `rows`, not by row id.
   */
  onRemove: (index: number) => void;
  /** Enter in a name: the screen's main action. */
  onSubmitted: () => void;
}

/**
 * Builds the spoken name of a row from its one-based position: index 3 with the name "active"
 * gives "field 4 (active)", and an empty name gives just "field 4".
 */
const rowLabel = (rows: readonly FieldRowItem[], id: string | number) => {
  const index = rows.findIndex((r) => r.id === id);
  const name = index >= 0 ? rows[index].field.name : '';
  return `field ${index + 1}${name ? ` (${name})` : ''}`;
};

/** The schema's rows, reordered by dragging their handle (mouse, long press, or Space and the arrow keys). */
export function FieldList({ rows, onMove, onRename, onRetype, onRemove, onSubmitted }: FieldListProps) {
  // The thresholds keep other gestures working: a mouse must travel 4 pixels, so a plain click on
  // the handle is no drag, and a finger must rest for 250 ms without straying more than 8 pixels.
  // The sortable coordinate getter makes an arrow key jump to the next row instead of moving by a
  // fixed distance.
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // One-based place of a row for the announcements. `rows` keeps its old order during a drag,
  // because onMove is called only on the drop, so this is the place being taken over: one step up
  // from row 4 reads as position 3.
  const position = (id: string | number) => rows.findIndex((r) => r.id === id) + 1;
  // Replaces dnd-kit's default messages, which would read out the raw row ids.
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${rowLabel(rows, active.id)}.`,
    // Returning undefined while the row is over no target announces nothing.
    onDragOver: ({ active, over }) =>
      over ? `${rowLabel(rows, active.id)} is over position ${position(over.id)} of ${rows.length}.` : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? `${rowLabel(rows, active.id)} dropped at position ${position(over.id)} of ${rows.length}.`
        : `${rowLabel(rows, active.id)} dropped.`,
    onDragCancel: ({ active }) => `Moving ${rowLabel(rows, active.id)} was cancelled.`,
  };
  // A drop without a target, or onto the row's own place, leaves the order alone, so the caller is
  // not asked to redraw for nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    // Ids become indices in the order before the drop: the first row dropped on the third gives
    // from 0 and to 2, and the row ends at index 2.
    const from = rows.findIndex((r) => r.id === active.id);
    const to = rows.findIndex((r) => r.id === over.id);
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  // The ids given to SortableContext must be in the same order as the rows drawn below, since the
  // sorting strategy works out each row's shift from them. closestCenter picks the row with the
  // nearest centre, so a pointer slightly outside the list still has a target.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      // The screen slides and fades in: rects taken once at the start of a drag can be stale.
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements,
        screenReaderInstructions: {
          draggable: 'To move a field, press Space, then the up and down arrow keys, and Space again to drop it, or Escape to cancel.',
        },
      }}
    >
      <SortableContext items={rows.map((r) => r.id)} strategy={verticalListSortingStrategy}>
        <Box
          component="ul"
          aria-label="Fields"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {rows.map((row, index) => (
            <FieldRow
              key={row.id}
              row={row}
              index={index}
              onRename={onRename}
              onRetype={onRetype}
              onRemove={onRemove}
              onSubmitted={onSubmitted}
            />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

/**
 * Shared by the name input and the type select. Without minWidth 0 these flex items could not
 * shrink below their content's width, and a narrow screen would overflow.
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
 * The whole list item moves, but only the handle carries the drag listeners, so selecting text or
 * opening the select starts no drag. The name input is uncontrolled: it shows typed text without a
 * redraw, and a name changed elsewhere would not appear while the row stays mounted. The select is
 * controlled and shows a new type only after the caller redraws.
 */
function FieldRow({
  row,
  index,
  onRename,
  onRetype,
  onRemove,
  onSubmitted,
}: { row: FieldRowItem; index: number } & Pick<FieldListProps, 'onRename' | 'onRetype' | 'onRemove' | 'onSubmitted'>) {
  // `transform` is the temporary shift during a drag. Writing only its translation leaves out the
  // scaling, so rows are not stretched. The handle has its own ref because it, not the list item,
  // is what starts the drag and holds the focus.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.id });
  const { field } = row;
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
        defaultValue={field.name}
        aria-label={`Name of field ${n}`}
        inputMode="text"
        enterKeyHint="go"
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => onRename(field, e.currentTarget.value)}
        onKeyDown={(e: React.KeyboardEvent<HTMLInputElement>) => {
          // While an input method is composing, Enter accepts the suggested text and must not
          // submit.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          // onChange has already reported the latest text, so the action sees the name as typed.
          onSubmitted();
        }}
        sx={{ ...controlSx, flex: 2, px: '8px', fontFamily: MONOSPACE, fontSize: 14 }}
      />
      <Box
        component="select"
        value={field.type}
        aria-label={`Type of field ${n}`}
        onChange={(e: React.ChangeEvent<HTMLSelectElement>) => onRetype(field, e.currentTarget.value as MockDataType)}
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
        onClick={() => onRemove(index)}
        sx={{ flex: 'none', width: 48, height: 48, color: white(0.7) }}
      >
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

/** JSON | CSV: unlike the shared toggle, a tap on the selected segment counts too (it regenerates). */
export function FormatToggle({ isCsv, onSelect }: { isCsv: boolean; onSelect: (isCsv: boolean) => void }): ReactNode {
  return (
    <Box role="group" aria-label="Output format" sx={{ display: 'flex', p: '4px', gap: '4px', borderRadius: '12px', bgcolor: white(0.05) }}>
      {[false, true].map((csv) => {
        // Each segment carries the flag itself, false for JSON and true for CSV, so exactly one
        // matches and is marked as pressed.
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
