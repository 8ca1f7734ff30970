import { lexer, type Token } from 'marked';

/**
 * The deepest remedy drawn. Each level of a quote, list or emphasis is a nested view, and both the
 * Markdown reader and the drawing recurse per level, so a 2 KB text could exhaust the stack.
 */
export const MAX_SOLUTION_NESTING = 24;

function childTokens(token: Token): readonly Token[] {
  switch (token.type) {
    case 'list':
      return token.items as Token[];
    case 'table':
      return [
        ...(token.header as { tokens: Token[] }[]).flatMap((cell) => cell.tokens),
        ...(token.rows as { tokens: Token[] }[][]).flat().flatMap((cell) => cell.tokens),
      ];
    default:
      return 'tokens' in token && Array.isArray(token.tokens) ? (token.tokens as Token[]) : [];
  }
}

/** How deeply the tokens nest (1 for flat text); walked without recursion. */
export function tokenNesting(tokens: readonly Token[]): number {
  let deepest = 0;
  const pending: [Token, number][] = tokens.map((token) => [token, 1]);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [token, depth] = next;
    deepest = Math.max(deepest, depth);
    for (const child of childTokens(token)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/** Whether a remedy can be drawn: it reads as Markdown and nests no deeper than the limit. */
export function canDrawSolution(text: string): boolean {
  let tokens: Token[];
  try {
    tokens = lexer(text, { gfm: true });
  } catch {
    // The reader recurses per quote level and can run out of stack on its own.
    return false;
  }
  return tokenNesting(tokens) <= MAX_SOLUTION_NESTING;
}
