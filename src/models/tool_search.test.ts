import { describe, expect, it } from 'vitest';
import { availableTools, toolById, type Tool, type ToolId } from './tool_model';
import { searchTools } from './tool_search';

const names = (query: string, tools: readonly Tool[] = availableTools, words = true) =>
  searchTools(tools, query, { words }).map((t) => t.name);

/** A tool of the test's own, with no search words of the catalogue's. */
const fixture = (name: string, description: string, keywords: string[] = []): Tool => ({
  id: name.toLowerCase().replace(/\W/g, '_') as ToolId,
  name,
  description,
  category: 'text_tools',
  icon: 'x',
  keywords,
});

describe('searchTools', () => {
  it.each<[string, string]>([
    ['jsn', 'JSON Formatter'],
    ['jason', 'JSON Formatter'],
    ['colour', 'Color Converter'],
    ['epoch', 'Timestamp Converter'],
    ['unix time', 'Timestamp Converter'],
    ['b64', 'Base64 Encoder/Decoder'],
    ['sha256', 'Hash Generator'],
    ['md5', 'Hash Generator'],
    ['checksum', 'Hash Generator'],
    ['regexp', 'Regex Tester'],
    ['guid', 'UUID Generator'],
    ['timestmp', 'Timestamp Converter'],
    ['compare', 'Text Diff Checker'],
    ['beautify', 'CSS Formatter'],
    ['prettify', 'JSON Formatter'],
    ['snake_case', 'Case Converter'],
    ['kebab', 'Case Converter'],
    ['dedupe', 'Duplicate Line Remover'],
    ['pwd', 'Password Generator'],
    ['json fromatter', 'JSON Formatter'],
    ['Colour Converter', 'Color Converter'],
  ])('%j finds %s first', (query, first) => {
    expect(names(query)[0]).toBe(first);
  });

  it.each<[string, string[]]>([
    // The query's own substring keeps its results, in catalogue order, and its words add the rest after.
    ['date', ['JSON Formatter', 'XML Formatter', 'Email Validator', 'URL Validator', 'Timestamp Converter']],
    ['beautify', ['CSS Formatter', 'JSON Formatter', 'XML Formatter', 'SQL Formatter']],
    ['colour', ['Color Converter', 'Image Color Extractor', 'Website Color Extractor', 'Material Palette', 'Gradient Generator']],
    ['compare', ['Text Diff Checker', 'Hash Generator']],
    // Words that belong to no tool add nothing to the substring's results.
    ['JSON', ['JSON Formatter', 'Mock Data Studio']],
    ['hex', ['Color Converter', 'Number Base Converter', 'Website Color Extractor']],
    ['lint', ['JSON Formatter']],
    ['font', ['Font Pair Finder']],
    ['zzz', []],
  ])('%j lists %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('lists everything, in the order given, for an empty query', () => {
    expect(searchTools(availableTools, '')).toEqual(availableTools);
    expect(searchTools([...availableTools].reverse(), '')).toEqual([...availableTools].reverse());
  });

  it('ranks a match in the name above one in the description above one in the keywords, whatever the order given', () => {
    const inKeywords = fixture('Alpha', 'Something else', ['zebra']);
    const inDescription = fixture('Bravo', 'Crosses a zebra');
    const inName = fixture('Zebra Tool', 'Draws stripes');
    const tools = [inKeywords, inDescription, inName];
    // A typo, so none of them holds the query as typed.
    expect(names('zebar', tools)).toEqual(['Zebra Tool', 'Bravo', 'Alpha']);
    // The start of a word in the name beats the whole word in the keywords.
    expect(
      names('zeb stripes', [
        fixture('Zebu', 'zeb stripes'),
        fixture('Zebedee', 'Draws stripes'),
        fixture('Other', 'Draws stripes', ['zeb']),
      ]),
    ).toEqual(['Zebu', 'Zebedee', 'Other']);
  });

  it.each<[string, string, string[]]>([
    // One typo, only in words of four letters or more.
    ['a slip in a short word is not forgiven', 'jwy', []],
    ['a swap of two letters', 'hahs', ['Hash Generator']],
    ['a letter too many', 'passwrod', ['Password Generator']],
    ['two slips are too many', 'tmiestmap', []],
    // A typo is looked for only where the word as typed matches nothing: "data" does not bring dates.
    [
      'a word that exists is taken as it is',
      'data',
      ['Random Data Generator', 'Mock Data Studio', 'Base64 Encoder/Decoder', 'SQL Formatter'],
    ],
    // Every word of the query must match.
    ['two words narrow the list', 'color image', ['Image Color Extractor']],
    ['a word that matches nothing empties it', 'color zzz', []],
  ])('%s: %j', (_what, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('searches neither keywords nor search words when told not to, as under Recent', () => {
    const recent = (['color_extractor', 'number_base', 'color', 'timestamp'] as const).map(toolById);
    expect(names('hex', recent, false)).toEqual(['Number Base Converter', 'Color Converter']);
    expect(names('epoch', recent, false)).toEqual([]);
    // Names and descriptions are still searched by their words.
    expect(names('unix', recent, false)).toEqual(['Timestamp Converter']);
    expect(names('timestmp', recent, false)).toEqual(['Timestamp Converter']);
  });
});
