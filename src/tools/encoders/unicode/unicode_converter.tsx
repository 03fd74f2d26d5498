/*
 * Converts text to Unicode escapes or back on one two-way screen. The text hook supplies the two
 * controllers, the job and the clear action; the chosen direction decides which job function gets
 * the input text, and the outcome goes to the output.
 */
import TransformIcon from '@mui/icons-material/Transform';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { showOutcome, useDirection, useTextTool } from '../../tool_hooks';
import { TwoWayScreen } from '../../tool_layout';
import { unicodeEscapesJobs } from './unicode_escapes_jobs';

const spawnWorker = () => new Worker(new URL('./unicode_escapes.worker.ts', import.meta.url), { type: 'module' });

export function UnicodeConverterTool({ tool, initialText }: ToolScreenProps) {
  const { input, output, job, clear } = useTextTool(unicodeEscapesJobs, spawnWorker, initialText);
  const [isEncode, setDirection] = useDirection(job);
  const convert = () => {
    if (isEncode) job.run('To Unicode', { name: 'toEscapes', args: [input.text], done: showOutcome(output) });
    else job.run('From Unicode', { name: 'fromEscapes', args: [input.text], done: showOutcome(output) });
  };
  // In each pair below the first entry belongs to To Unicode and the second to From Unicode, so
  // the input and output labels stand in opposite order.
  return (
    <TwoWayScreen
      tool={tool}
      job={job}
      isEncode={isEncode}
      onDirection={setDirection}
      directions={['To Unicode', 'From Unicode']}
      compactDirections
      input={{
        controller: input,
        label: ['Text', 'Unicode'],
        hint: ['Enter text...', 'Enter \\u0048\\u0065\\u006c\\u006c\\u006f'],
        maxLines: 5,
      }}
      action={{ label: ['To Unicode', 'From Unicode'], icon: [<TransformIcon key="e" />, <TransformIcon key="d" />], onPressed: convert }}
      output={{ controller: output, label: ['Unicode', 'Text'], maxLines: 5 }}
      onClear={clear}
    />
  );
}
