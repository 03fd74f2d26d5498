/*
 * Screen that formats or minifies CSS. Both actions read the input when pressed and start a job by
 * function name from `cssJobs`; `showOutcome` receives the result for the output field.
 */
import CodeIcon from '@mui/icons-material/Code';
import CompressIcon from '@mui/icons-material/Compress';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { jobIcon } from '../../../toolkit/background_job';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { showOutcome, useTextTool } from '../../tool_hooks';
import { ActionRow, ToolColumn } from '../../tool_layout';
import { cssJobs } from './css_jobs';

/**
 * A function, so no worker starts before it is called. The URL is resolved relative to this
 * module.
 */
const spawnWorker = () => new Worker(new URL('./css.worker.ts', import.meta.url), { type: 'module' });

export function CssFormatterTool({ tool, initialText }: ToolScreenProps) {
  // The arrow looks up `format` only when called. Passing `format` itself would throw, because the
  // constant is initialised on the next line, which in turn needs the `job` returned here.
  const { input, output, job } = useTextTool(cssJobs, spawnWorker, initialText, (): void => format());
  const format = (): void => job.run('Format', { name: 'formatCss', args: [input.text], done: showOutcome(output) });
  const minify = () => job.run('Minify', { name: 'minifyCss', args: [input.text], done: showOutcome(output) });
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField label="CSS Input" hint=".class{color:red;}" controller={input} maxLines={8} language="css" />
        <ActionRow fill>
          <ActionButton label="Format" icon={jobIcon(job, 'Format', <CodeIcon />)} onPressed={format} />
          <ActionButton label="Minify" icon={jobIcon(job, 'Minify', <CompressIcon />)} isPrimary={false} onPressed={minify} />
        </ActionRow>
        <OutputField label="Output" controller={output} maxLines={10} language="css" />
      </ToolColumn>
    </ToolDetailScreen>
  );
}
