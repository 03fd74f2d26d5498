/*
 * Screen that checks an email address and shows a report. Pressing Validate runs `validateEmail`
 * as a job on the current input and passes its outcome to the result field.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { showOutcome, useTextTool } from '../../tool_hooks';
import { SingleActionScreen } from '../../tool_layout';
import { emailJobs } from './email_jobs';

const spawnWorker = () => new Worker(new URL('./email.worker.ts', import.meta.url), { type: 'module' });

export function EmailValidatorTool({ tool, initialText }: ToolScreenProps) {
  // `validate` is declared on the next line, so it is wrapped in an arrow and looked up only when
  // called; naming it directly would throw.
  const { input, output, job } = useTextTool(emailJobs, spawnWorker, initialText, (): void => validate());
  const validate = (): void => job.run('Validate', { name: 'validateEmail', args: [input.text], done: showOutcome(output) });
  return (
    <SingleActionScreen
      tool={tool}
      job={job}
      input={{ controller: input, label: 'Email Address', hint: 'john.doe@example.com', maxLines: 5, inputMode: 'email' }}
      action={{ label: 'Validate', icon: <CheckCircleIcon />, onPressed: validate }}
      output={{ controller: output, label: 'Validation Result', maxLines: 5 }}
    />
  );
}
