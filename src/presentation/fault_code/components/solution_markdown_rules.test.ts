/*
 * Pins down which texts the nesting rule refuses and which it lets through, with cases on both
 * sides of the limit.
 */
import { canDrawSolution, MAX_SOLUTION_NESTING } from './solution_markdown_rules';

/**
 * Depth is the quote levels plus two: at a limit of 24, 22 markers reach exactly 24 and pass,
 * while 23 reach 25 and fail.
 */
const quotes = (levels: number) => `${'>'.repeat(levels)} deep`;
/**
 * A list level counts twice, once for the list and once for its item, so eight levels use 16
 * before their text is counted.
 */
const lists = (levels: number) => `${'- '.repeat(levels)}deep`;
const strong = (pairs: number) => `${'**'.repeat(pairs)}deep${'**'.repeat(pairs)}`;

describe('the nesting limit', () => {
  test.each([
    ['2,000 quote markers', quotes(2000)],
    ['1,000 list levels', lists(1000)],
    ['2,000 ** pairs', strong(2000)],
    ['1,000 ** pairs', strong(1000)],
    // Each quote is a level; its paragraph and text are two more.
    ['quotes one level past the limit', quotes(MAX_SOLUTION_NESTING - 1)],
    [
      'lists nested by indentation',
      Array.from({ length: 40 }, (_, i) => `${'  '.repeat(i)}- a`).join('\n'),
    ],
    ['quotes inside a list inside quotes', `${'> - '.repeat(20)}deep`],
  ])('%s is not drawn', (_case, text) => {
    expect(canDrawSolution(text)).toBe(false);
  });

  test.each([
    ['plain text', 'Check the supply line.'],
    ['an empty text', ''],
    [
      'the usual remedy',
      '# Fix\n\n1. Stop\n2. **Check** the *line*\n\n> Call [service](https://x.example)\n\n| a | b |\n|---|---|\n| 1 | 2 |',
    ],
    ['quotes three deep', quotes(3)],
    ['quotes at the limit', quotes(MAX_SOLUTION_NESTING - 2)],
    ['lists eight deep', lists(8)],
    ['emphasis five deep', strong(5)],
    ['many flat paragraphs', 'line\n\n'.repeat(2000)],
  ])('%s is drawn', (_case, text) => {
    // The case of 2,000 flat paragraphs shows that length alone does not refuse a text.
    expect(canDrawSolution(text)).toBe(true);
  });
});
