/*
 * Draws the regex tester screen and runs a test only when the button is pressed. A press takes a
 * snapshot of both fields and the flags, hands them to a RegexRunner and awaits the outcome, which
 * becomes a match list or an error message. The outcome goes two ways: into `shown`, which is
 * drawn, and into the kept `result`, from which `shown` is rebuilt on the next mount. Each press
 * takes a new number, and an answer is used only while its number is the latest.
 */
import { useEffect, useRef, useState } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { MAX_KEPT_LENGTH } from '../../../toolkit/entry_store';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { useTextBuffer, type TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { useInitialText, useStillShown } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { NOT_TESTED, keptError, keptMatches, shownTest, type ShownTest } from './kept_test';
import { MatchList } from './regex';
import { RegexRunner } from './regex_runner';
import { FlagChip, MatchesCard, NoMatchesCard, RegexErrorCard } from './regex_tester_parts';

export function RegexTesterTool({ tool, initialText }: ToolScreenProps) {
  const pattern = useKeptText('pattern');
  const testText = useKeptText('text');
  const [caseSensitive, setCaseSensitive] = useKept('caseSensitive', true);
  const [multiLine, setMultiLine] = useKept('multiLine', false);
  const [dotAll, setDotAll] = useKept('dotAll', false);
  // The last test's outcome stays until the next Test Regex: editing the fields leaves it alone.
  const [kept, keep] = useKept('result', NOT_TESTED);
  // Kept state is read only for the first render; after that `shown` is set by test(). Number 0
  // marks a restored outcome, as tests count from 1.
  const [shown, setShown] = useState<ShownTest & { number: number }>(() => ({ ...shownTest(kept), number: 0 }));
  const [isTesting, setIsTesting] = useState(false);
  // The initializer function gives one runner per mounted screen. Building it starts no worker;
  // the first run does.
  const [runner] = useState(() => new RegexRunner());
  useEffect(() => () => runner.dispose(), [runner]);
  const stillShown = useStillShown();
  // Bumped by every test, so a late answer to an older one is dropped.
  const testNumber = useRef(0);
  useInitialText(initialText, (text) => (testText.text = text));

  const test = async () => {
    const number = ++testNumber.current;
    // Read once, before the await: match positions are offsets into this very text, and the fields
    // may be edited while the worker runs.
    const patternText = pattern.text;
    const text = testText.text;
    const runs = patternText !== '' && text !== '';
    setShown({ error: '', matches: null, number });
    // Cleared before the run as well, so leaving the screen midway does not bring back the outcome
    // of an older test.
    keep(NOT_TESTED);
    setIsTesting(runs);
    if (!runs) {
      // With an empty field no new run replaces one still going, so it has to be ended here.
      runner.cancel();
      return;
    }
    const outcome = await runner.run(patternText, text, { caseSensitive, multiLine, dotAll });
    // A superseded outcome carries an empty error and no spans. Letting it through would switch
    // off the progress bar of the newer run and wipe what that run shows.
    if (!stillShown() || number !== testNumber.current || 'superseded' in outcome) return;
    setIsTesting(false);
    // Tests for spans, not for matches: a run that found nothing has spans too, and takes this
    // branch with an empty list.
    if (outcome.spans) {
      const matches = new MatchList(text, outcome.spans);
      setShown({ error: '', matches, number });
      keep(keptMatches(matches, MAX_KEPT_LENGTH));
      HapticFeedback.mediumImpact();
    } else {
      setShown({ error: outcome.error, matches: null, number });
      keep(keptError(outcome.error));
    }
  };

  // A chip sets its flag for the next test; it does not run one.
  const flags = [
    { label: 'Case Sensitive', on: caseSensitive, set: setCaseSensitive },
    { label: 'Multi-line (^/$)', on: multiLine, set: setMultiLine },
    { label: 'Dot matches all', on: dotAll, set: setDotAll },
  ];

  // Null `matches` means there is no match result to draw, while an empty list means a finished
  // test found nothing. Only the empty list brings up the no-match card.
  const { error, matches } = shown;
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField label="Regex Pattern" hint="\d+" controller={pattern} maxLines={2} />
        <Box
          role="group"
          aria-label="Flags"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '8px',
            p: '12px',
            bgcolor: AppColors.surface,
            borderRadius: '12px',
            ...fadeSlideUp(400, 100),
          }}
        >
          {flags.map(({ label, on, set }) => (
            <FlagChip key={label} label={label} selected={on} onToggle={() => set(!on)} />
          ))}
        </Box>
        <InputField label="Test String" hint="Enter text to test..." controller={testText} maxLines={5} />
        <ActionButton label="Test Regex" icon={<SearchIcon />} onPressed={() => void test()} />
        {isTesting && <LinearProgress aria-label="Testing" sx={{ borderRadius: '2px' }} />}
        {error !== '' && <RegexErrorCard message={error} />}
        {matches !== null && matches.length > 0 && <MatchesCard key={shown.number} matches={matches} />}
        {matches !== null && matches.length === 0 && <NoMatches pattern={pattern} text={testText} />}
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/** A test that found nothing says so while both fields hold text; only this follows the typing. */
function NoMatches({ pattern, text }: { pattern: TextBuffer; text: TextBuffer }) {
  // Subscribing here rather than in RegexTesterTool keeps these subscriptions from redrawing the
  // whole screen, match list included, on each keystroke.
  const patternText = useTextBuffer(pattern);
  const testText = useTextBuffer(text);
  // Nothing is trimmed, so a single space counts as text, just as it does when test() decides
  // whether to run.
  return patternText !== '' && testText !== '' ? <NoMatchesCard /> : null;
}
