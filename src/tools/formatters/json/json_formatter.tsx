/*
 * Turns the JSON text in the input field into pretty or compact JSON, or only checks it, and shows
 * the result or the fault. Each press reads the input once and hands that text to a single job,
 * whose outcome comes back through callbacks that set the fault and, for Format and Minify, the
 * output. Input, output and indent are kept state, while the fault is tied to the input. Blank
 * text never reaches the job: it stops any running one and asks for input instead.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import CodeIcon from '@mui/icons-material/Code';
import CompressIcon from '@mui/icons-material/Compress';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { jobIcon, useJob } from '../../../toolkit/background_job';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { AppColors, INTER, accentFillGradientHorizontal, white } from '../../../utils/app_theme';
import { trimText } from '../../../lib/text_rules';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { errorMessage, useFault, useInitialText, type Fault } from '../../tool_hooks';
import { ActionRow, ToolColumn } from '../../tool_layout';
import { jsonJobs } from './json_jobs';

/**
 * The choices on offer, in button order. The starting indent of 2 has to be among them for a
 * button to show as pressed at first.
 */
const INDENTS = [2, 4, 6, 8] as const;

/**
 * Resolving the path against import.meta.url lets the bundler find the worker's own file. Nothing
 * is started until this function is called.
 */
const spawnWorker = () => new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });

/** A parser's fault, with where it lies when the error says (the worker sends it as a plain field). */
function faultOf(e: unknown): Fault {
  // Anything can be thrown, null included, so the cast allows for null and the optional chaining
  // gives undefined where there is no offset.
  const offset = (e as { offset?: unknown } | null)?.offset;
  // The type is tested, not truthiness, so that offset 0, a fault at the very first character, is
  // kept.
  return { message: `Invalid JSON: ${errorMessage(e)}`, offset: typeof offset === 'number' ? offset : null };
}

export function JsonFormatterTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  const output = useKeptText('output');
  const [indent, setIndent] = useKept('indent', 2);
  const [fault, setFault] = useFault(input);
  // Naming the input in cancelOn ties a running job to the text it was started with.
  const job = useJob(jsonJobs, spawnWorker, { cancelOn: [input] });
  // Text handed on is formatted at once: that is what it was handed on for.
  useInitialText(initialText, (text) => {
    // The field must be set first, since write reads input.text and takes no text of its own. As
    // write is a const declared further down, this callback can only run once the component body
    // has got past that declaration.
    input.text = text;
    write('Format', 'Please enter JSON to format');
  });

  /** Format and Minify: the output is replaced by the result, or emptied on any failure. */
  const write = (action: 'Format' | 'Minify', blank: string) => {
    const text = input.text;
    // Trimming serves the blank test alone. The job gets the text untrimmed, so a fault's offset
    // counts from the start of what the field holds.
    if (trimText(text) === '') {
      job.stop();
      setFault(blank);
      output.clear();
      return;
    }
    // Shared by both actions. A failure empties the output, so an earlier result never stands
    // beside a fault about newer text.
    const done = (outcome: { ok: true; value: string } | { ok: false; error: unknown }) => {
      if (outcome.ok) {
        setFault(null);
        output.text = outcome.value;
        HapticFeedback.mediumImpact();
      } else {
        setFault(faultOf(outcome.error));
        output.clear();
      }
    };
    const started = () => setFault(null);
    // The action name is also what jobIcon is given for the button, so the two spellings must
    // agree. Only formatPretty takes the indent.
    if (action === 'Format') job.run(action, { name: 'formatPretty', args: [text, indent], started, done });
    else job.run(action, { name: 'formatCompact', args: [text], started, done });
  };

  // Reports on the input without touching the output: an earlier formatted result stays through
  // blank, valid and invalid text alike.
  const validate = () => {
    const text = input.text;
    if (trimText(text) === '') {
      job.stop();
      setFault('Please enter JSON to validate');
      return;
    }
    job.run('Validate', {
      name: 'validate',
      args: [text],
      started: () => setFault(null),
      done: (outcome) => {
        if (!outcome.ok) {
          setFault(faultOf(outcome.error));
          return;
        }
        setFault(null);
        HapticFeedback.mediumImpact();
        showSnackBar('Valid JSON! ✓', {
          background: AppColors.green,
          floating: true,
          icon: <CheckCircleIcon sx={{ color: '#fff', fontSize: 20 }} />,
        });
      },
    });
  };

  // The job is stopped before the fields are emptied, so that work on the old text is not left
  // running. The chosen indent is kept.
  const clear = () => {
    job.stop();
    input.clear();
    output.clear();
    setFault(null);
    HapticFeedback.lightImpact();
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <IndentPicker
          value={indent}
          onChange={(n) => {
            // Only the choice is stored here. Text already formatted keeps its old indent until
            // Format is pressed again.
            setIndent(n);
            HapticFeedback.selectionClick();
          }}
        />
        <InputField
          label="JSON Input"
          hint={'{"key": "value"}'}
          controller={input}
          maxLines={8}
          errorText={fault?.message}
          errorOffset={fault?.offset}
          language="json"
        />
        <ActionRow>
          <ActionButton
            label="Format"
            icon={jobIcon(job, 'Format', <CodeIcon />)}
            onPressed={() => write('Format', 'Please enter JSON to format')}
          />
          <ActionButton
            label="Minify"
            icon={jobIcon(job, 'Minify', <CompressIcon />)}
            isPrimary={false}
            onPressed={() => write('Minify', 'Please enter JSON to minify')}
          />
          <ActionButton
            label="Validate"
            icon={jobIcon(job, 'Validate', <CheckCircleOutlinedIcon />)}
            isPrimary={false}
            onPressed={validate}
          />
          <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={clear} />
        </ActionRow>
        <OutputField label="Formatted JSON" controller={output} maxLines={10} language="json" />
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/**
 * Holds no state: the pressed button follows the value passed in, so a click shows only once the
 * parent has stored the new indent.
 */
function IndentPicker({ value, onChange }: { value: number; onChange: (indent: number) => void }) {
  return (
    <Box
      role="group"
      aria-label="Indent"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '8px',
        p: '12px 16px',
        borderRadius: '12px',
        bgcolor: white(0.05),
        ...fadeSlideUp(400),
      }}
    >
      <Box component="span" sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, mr: '4px' }}>
        Indent:
      </Box>
      {INDENTS.map((n) => {
        // Drives both aria-pressed and the look. A value outside INDENTS would leave no button
        // pressed.
        const selected = n === value;
        return (
          <ButtonBase
            key={n}
            aria-pressed={selected}
            onClick={() => onChange(n)}
            sx={{
              minWidth: 48,
              minHeight: 48,
              px: '12px',
              borderRadius: '8px',
              color: '#fff',
              fontFamily: INTER,
              fontSize: 15,
              fontWeight: selected ? 600 : 400,
              background: selected ? accentFillGradientHorizontal : white(0.1),
              transition: 'background 200ms',
            }}
          >
            {String(n)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
