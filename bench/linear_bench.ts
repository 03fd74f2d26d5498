/**
 * Tools whose logic must stay linear in its input: each is timed on an input of size N and on one of size
 * 2N, in turns, and the figure is the time at 2N over the time at N. Linear work gives about 2; quadratic
 * work gives 4, on any machine, so the limit is a ratio and not a number of milliseconds.
 *
 *   npm run bench -- linear
 */
import { minifyCss, formatCss } from '../src/tools/formatters/css/css';
import { validateEmail } from '../src/tools/formatters/email_validator/email';
import { formatSql } from '../src/tools/formatters/sql/sql';
import { formatXml } from '../src/tools/formatters/xml/xml';
import { parseNumber } from '../src/tools/converters/number_base/number_base';
import { convertPixels } from '../src/tools/converters/css_units/css_units';
import { countText } from '../src/tools/text_tools/word_counter/word_count';
import { report, timeInTurns, type Figure } from './harness';

// Linear work measures about 2 (a little more where the larger input leaves the caches); quadratic, 4.
const LIMIT = 3;

/** Runs `f` and swallows the error it is expected to throw (the rejections are timed too). */
const rejecting = (f: () => unknown) => () => {
  try {
    f();
  } catch {
    // the error is the expected outcome
  }
};

interface Case {
  name: string;
  /** The work on an input of n units. */
  run: (n: number) => () => unknown;
  n: number;
}

const cases: Case[] = [
  {
    name: 'SQL formatter, script of n statements',
    // Large enough that the engine's collector settles at both sizes: the formatter takes a few tens of ms.
    n: 40_000,
    run: (n) => {
      const input = 'select a, b from t left join u on t.id = u.id where a > 1 and b < 2 order by a;\n'.repeat(n);
      return () => formatSql(input);
    },
  },
  {
    name: 'SQL formatter, n statements of literals, comments and unclosed $tags$',
    n: 10_000,
    run: (n) => {
      const input = Array.from({ length: n }, (_, i) => `select 'a''b', "c" from t -- x, y\nwhere $t${i}$ /* z */ and u;`).join('\n');
      return () => formatSql(input);
    },
  },
  {
    name: 'XML formatter, n items',
    n: 50_000,
    run: (n) => {
      const input = '<root>' + '<item id="1"><name>n</name><value>v</value></item>'.repeat(n) + '</root>';
      return () => formatXml(input);
    },
  },
  {
    name: 'CSS format and minify, n rules',
    n: 40_000,
    run: (n) => {
      const input = '.rule { color : red ;  margin : 0 auto ; }\n\n'.repeat(n);
      return () => [formatCss(input), minifyCss(input)];
    },
  },
  {
    name: 'CSS format and minify, n rules of strings, urls and comments',
    n: 20_000,
    run: (n) => {
      const input = '.r { content : "a ; b" ; background : url(x;y.png) ; } /* c ; { */\n'.repeat(n);
      return () => [formatCss(input), minifyCss(input)];
    },
  },
  {
    name: 'XML formatter, n items among comments and CDATA',
    n: 50_000,
    run: (n) => {
      const input = '<root>' + '<!-- c --><item><![CDATA[<x>]]></item>'.repeat(n) + '</root>';
      return () => formatXml(input);
    },
  },
  {
    name: 'email validator, near miss of 2n characters',
    n: 2_000_000,
    run: (n) => {
      const input = 'a'.repeat(n) + '@x.' + 'b-'.repeat(n / 2) + '!';
      return () => validateEmail(input);
    },
  },
  {
    name: 'number base, n digits rejected',
    n: 2_000_000,
    run: (n) => {
      const decimal = '1'.repeat(n) + 'x';
      const binary = '1'.repeat(n);
      return () => [rejecting(() => parseNumber(decimal, 'Decimal'))(), rejecting(() => parseNumber(binary, 'Binary'))()];
    },
  },
  {
    name: 'CSS units, 2n digits rejected',
    n: 1_000_000,
    run: (n) => rejecting(() => convertPixels('1'.repeat(n) + '.' + '1'.repeat(n) + 'x', 16)),
  },
  {
    name: 'word counter, blank run of 2n',
    n: 2_000_000,
    run: (n) => {
      const text = `a${' '.repeat(n)}\tb${'\n'.repeat(n)}`;
      return () => countText(text);
    },
  },
];

const figures: Figure[] = [];
for (const c of cases) {
  const t = await timeInTurns({ n: c.run(c.n), twice: c.run(2 * c.n) }, { runs: 7, warmup: 2 });
  figures.push({ name: c.name, value: t.twice, unit: 'ms', baseline: t.n, baselineName: `n = ${c.n.toLocaleString('en')}`, limit: LIMIT });
}
report('linear', figures);
