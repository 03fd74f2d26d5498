/*
 * Shows the two-way screen that encodes or decodes HTML entities. A press of the action button
 * reads the input text, picks the job by direction and lets the job runner pass the result to the
 * output field. Labels, hints and icons come in pairs, Encode first and Decode second.
 */
import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { showOutcome, useDirection, useTextTool } from '../../tool_hooks';
import { TwoWayScreen } from '../../tool_layout';
import { htmlEntitiesJobs } from './html_entities_jobs';

/**
 * A factory, so no worker exists until the hook calls it.
 */
const spawnWorker = () => new Worker(new URL('./html_entities.worker.ts', import.meta.url), { type: 'module' });

export function HtmlEncoderTool({ tool, initialText }: ToolScreenProps) {
  const { input, output, job, clear } = useTextTool(htmlEntitiesJobs, spawnWorker, initialText);
  const [isEncode, setDirection] = useDirection(job);
  const convert = () => {
    const done = showOutcome(output);
    // The name must be a key of htmlEntitiesJobs, and args must match that function's parameters.
    if (isEncode) job.run('Encode', { name: 'encodeHtml', args: [input.text], done });
    else job.run('Decode', { name: 'decodeHtml', args: [input.text], done });
  };
  return (
    <TwoWayScreen
      tool={tool}
      job={job}
      isEncode={isEncode}
      onDirection={setDirection}
      input={{
        controller: input,
        label: ['Text to Encode', 'HTML to Decode'],
        hint: ['Enter text...', 'Enter HTML entities...'],
        maxLines: 5,
      }}
      action={{ label: ['Encode', 'Decode'], icon: [<CodeIcon key="e" />, <CodeIcon key="d" />], onPressed: convert }}
      output={{ controller: output, label: ['Encoded HTML', 'Decoded Text'], maxLines: 5 }}
      onClear={clear}
    />
  );
}
