/*
 * Shows the URL validator's screen and runs validateUrl as a job on the input text, with
 * showOutcome taking the result to the output field.
 */
import LinkIcon from '@mui/icons-material/Link';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { showOutcome, useTextTool } from '../../tool_hooks';
import { SingleActionScreen } from '../../tool_layout';
import { urlJobs } from './url_jobs';

/**
 * As a function, this creates no worker until it is called. The path is resolved against this
 * module, not the page.
 */
const spawnWorker = () => new Worker(new URL('./url.worker.ts', import.meta.url), { type: 'module' });

export function UrlValidatorTool({ tool, initialText }: ToolScreenProps) {
  // The arrow function is needed because validate is declared on the next line and itself uses
  // job. Passing validate directly would read it before it is initialised and throw.
  const { input, output, job } = useTextTool(urlJobs, spawnWorker, initialText, (): void => validate());
  const validate = (): void => job.run('Validate & Parse', { name: 'validateUrl', args: [input.text], done: showOutcome(output) });
  return (
    <SingleActionScreen
      tool={tool}
      job={job}
      input={{ controller: input, label: 'URL', hint: 'https://example.com/path?query=value', maxLines: 5, inputMode: 'url' }}
      action={{ label: 'Validate & Parse', icon: <LinkIcon />, onPressed: validate }}
      output={{ controller: output, label: 'Result', maxLines: 8 }}
    />
  );
}
