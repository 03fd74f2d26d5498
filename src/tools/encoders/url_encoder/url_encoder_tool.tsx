/*
 * Shows the screen that percent-encodes or decodes one text. The hooks supply the input and output
 * controllers, the job runner and the direction; pressing the action button reads the input and
 * runs the matching entry of `urlEncodingJobs`, with the output or a fixed error message as the
 * outcome. Paired labels, hints and icons list encode first and decode second.
 */
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { showOutcome, useDirection, useTextTool } from '../../tool_hooks';
import { TwoWayScreen } from '../../tool_layout';
import { urlEncodingJobs } from './url_encoding_jobs';

/**
 * Bundlers find the worker's module by this literal `new URL(..., import.meta.url)` inside `new
 * Worker`, so the path should not move into a variable.
 */
const spawnWorker = () => new Worker(new URL('./url_encoding.worker.ts', import.meta.url), { type: 'module' });

export function UrlEncoderTool({ tool, initialText }: ToolScreenProps) {
  const { input, output, job, clear } = useTextTool(urlEncodingJobs, spawnWorker, initialText);
  const [isEncode, setDirection] = useDirection(job);

  const convert = () => {
    const text = input.text;
    // An empty input empties the output without feedback.
    if (text === '') {
      // Stopping comes first, so that a conversion still under way cannot refill the cleared
      // output.
      job.stop();
      output.clear();
      return;
    }
    const done = showOutcome(output, 'Invalid URL encoded string');
    if (isEncode) job.run('Encode', { name: 'encodeComponent', args: [text], done });
    else job.run('Decode', { name: 'decodeComponent', args: [text], done });
  };

  return (
    <TwoWayScreen
      tool={tool}
      job={job}
      isEncode={isEncode}
      onDirection={setDirection}
      input={{
        controller: input,
        label: ['Text to Encode', 'URL to Decode'],
        hint: ['Enter text to URL encode...', 'Enter URL encoded string...'],
        maxLines: 5,
      }}
      action={{ label: ['Encode', 'Decode'], icon: [<LinkIcon key="e" />, <LinkOffIcon key="d" />], onPressed: convert }}
      output={{ controller: output, label: ['Encoded URL', 'Decoded Text'], maxLines: 5 }}
      onClear={() => {
        clear();
        HapticFeedback.lightImpact();
      }}
    />
  );
}
