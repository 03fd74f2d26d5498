/*
 * Shows the XML formatter's screen and runs formatXml as a job on the input text, with showOutcome
 * taking the result to the output field.
 */
import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { showOutcome, useTextTool } from '../../tool_hooks';
import { SingleActionScreen } from '../../tool_layout';
import { xmlJobs } from './xml_jobs';

/**
 * Nothing is started when the module loads; a worker is created only when this is called.
 */
const spawnWorker = () => new Worker(new URL('./xml.worker.ts', import.meta.url), { type: 'module' });

export function XmlFormatterTool({ tool, initialText }: ToolScreenProps) {
  // The arrow function puts off reading format until it is called. The constant is declared below
  // and needs the job returned here, so it cannot be passed directly.
  const { input, output, job } = useTextTool(xmlJobs, spawnWorker, initialText, (): void => format());
  const format = (): void => job.run('Format', { name: 'formatXml', args: [input.text], done: showOutcome(output) });
  return (
    <SingleActionScreen
      tool={tool}
      job={job}
      input={{ controller: input, label: 'XML Input', hint: '<root><item>value</item></root>', maxLines: 8, language: 'xml' }}
      action={{ label: 'Format', icon: <CodeIcon />, onPressed: format }}
      output={{ controller: output, label: 'Formatted XML', maxLines: 10, language: 'xml' }}
    />
  );
}
