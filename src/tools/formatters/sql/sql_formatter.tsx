/*
 * Shows a single-action screen that formats the SQL in its input field into its output field. The
 * text goes to the formatSql job, and showOutcome deals with what comes back.
 */
import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { showOutcome, useTextTool } from '../../tool_hooks';
import { SingleActionScreen } from '../../tool_layout';
import { sqlJobs } from './sql_jobs';

const spawnWorker = () => new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' });

export function SqlFormatterTool({ tool, initialText }: ToolScreenProps) {
  // The arrow puts off reading format, a const declared on the next line; passing format itself
  // would throw during render.
  const { input, output, job } = useTextTool(sqlJobs, spawnWorker, initialText, (): void => format());
  const format = (): void => job.run('Format', { name: 'formatSql', args: [input.text], done: showOutcome(output) });
  return (
    <SingleActionScreen
      tool={tool}
      job={job}
      input={{ controller: input, label: 'SQL Input', hint: 'SELECT * FROM users WHERE id=1', maxLines: 8, language: 'sql' }}
      action={{ label: 'Format', icon: <CodeIcon />, onPressed: format }}
      output={{ controller: output, label: 'Formatted SQL', maxLines: 10, language: 'sql' }}
    />
  );
}
