/*
 * Turns a remedy's Markdown into native views without letting bad input take down the page.
 * `SolutionMarkdown` first asks the nesting rule whether the text may be drawn, then mounts the
 * parser and renderer inside a `DrawingBoundary`, which covers whatever still throws. The renderer
 * replaces the library's output for links, images, tables and raw HTML, and the style table is
 * derived from the app theme. A pressed link travels back to the screen through `onLink`.
 */
import { cloneElement, Component, Fragment, isValidElement, useMemo, type ReactNode } from 'react';
import {
  Platform,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import type { AppTheme } from '@/constants/app_theme';
import { useAppTheme } from '@/constants/theme_context';
import { describeFailure, logger } from '@/core/logger/logger';
import { canDrawSolution } from './solution_markdown_rules';

/**
 * Renders links through the screen's own opener, never the library's; shows images as their alt
 * text (nothing is fetched when the page opens) and raw HTML as the literal text it is.
 */
export class SafeMarkdownRenderer extends Renderer {
  constructor(private readonly onLink: (href: string) => void) {
    super({ selectable: true });
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return this.linkText(href, children, styles);
  }

  /**
   * The image address is dropped, so a linked image becomes a link whose text is the alt text.
   * `linkLook` comes last in the style array and therefore wins over the style passed in.
   */
  override linkImage(href: string, _imageUrl: string, alt?: string, style?: ImageStyle): ReactNode {
    return this.linkText(href, altText(alt), [style as TextStyle, linkLook]);
  }

  /**
   * The renderer's output lands in arrays of siblings, so each node takes a fresh key from
   * `getKey`. The href is handed over as it stands; deciding whether it may open is left to
   * `onLink`.
   */
  private linkText(href: string, children: ReactNode, style: StyleProp<TextStyle>): ReactNode {
    return (
      <Text
        key={this.getKey()}
        selectable
        accessibilityRole="link"
        onPress={() => this.onLink(href)}
        style={style}
      >
        {children}
      </Text>
    );
  }

  /**
   * `||` rather than `??` lets an empty alt text give way to the title. If both are missing the
   * result is "[image]".
   */
  override image(_uri: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    return (
      <Text key={this.getKey()} selectable>
        {altText(alt || title)}
      </Text>
    );
  }

  override table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
  ): ReactNode {
    // The cells' own text style sets a weight, so the header's is merged into each node.
    const boldHeader = header.map((cell) =>
      cell.map((node) =>
        isValidElement<{ style?: StyleProp<TextStyle> }>(node)
          ? cloneElement(node, { style: [node.props.style, headerLook] })
          : node,
      ),
    );
    // Only the header cells were changed; layout and body rows stay with the library. Plain
    // strings in a header pass through unstyled, since there is no element to clone.
    return super.table(boldHeader, rows, tableStyle, rowStyle, cellStyle);
  }

  override html(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <Text key={this.getKey()} selectable style={styles}>
        {text}
      </Text>
    );
  }
}

const linkLook: TextStyle = { fontWeight: '700', textDecorationLine: 'underline' };
const headerLook: TextStyle = { fontWeight: '700' };

/**
 * The brackets mark the words as standing for a picture: " wiring " becomes "[wiring]", while
 * undefined or blank becomes "[image]".
 */
function altText(alt: string | undefined): string {
  const text = (alt ?? '').trim();
  return text === '' ? '[image]' : `[${text}]`;
}

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Bold, italic and link styles spread the base text style first, so they keep its size and line
 * height and override only what differs. With the fallback size of 14 the line height is 14 * 1.45
 * = 20.3.
 */
function markdownStyles(theme: AppTheme): MarkedStyles {
  const colors = theme.colorScheme;
  const body = theme.textTheme.bodyMedium;
  const fontSize = body.fontSize ?? 14;
  const text: TextStyle = {
    ...body,
    color: colors.onSurface,
    fontSize,
    lineHeight: fontSize * 1.45,
  };
  return {
    text,
    paragraph: { paddingVertical: 4 },
    strong: { ...text, fontWeight: '700' },
    em: { ...text, fontStyle: 'italic' },
    link: { ...text, ...linkLook, color: colors.primary, fontStyle: 'normal' },
    h1: {
      color: colors.onSurface,
      fontSize: 18,
      lineHeight: 26,
      fontWeight: '800',
      paddingVertical: 4,
    },
    h2: {
      color: colors.onSurface,
      fontSize: 16.5,
      lineHeight: 24,
      fontWeight: '800',
      paddingVertical: 4,
    },
    h3: {
      color: colors.onSurface,
      fontSize: 15.5,
      lineHeight: 22,
      fontWeight: '800',
      paddingVertical: 4,
    },
    blockquote: {
      backgroundColor: colors.surfaceContainerHigh,
      borderLeftColor: colors.primary,
      borderLeftWidth: 3,
      paddingLeft: 10,
      paddingVertical: 4,
      opacity: 1,
    },
    code: { backgroundColor: colors.surfaceContainerHigh, padding: 10, borderRadius: 6 },
    codeText: { fontFamily: MONOSPACE, fontSize: 13, color: colors.onSurface },
    codespan: { fontFamily: MONOSPACE, backgroundColor: colors.surfaceContainerHigh },
    li: text,
    table: { borderWidth: 1, borderColor: colors.outline },
    tableCell: { padding: 6 },
  };
}

/** Draws its fallback in place of children that fail to draw, so the rest of the page stays. */
export class DrawingBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  /**
   * Nothing here sets this back to false. A boundary that has failed keeps its fallback until it
   * is mounted anew, which the caller brings about by changing its `key`.
   */
  override state = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; the logging waits for
   * `componentDidCatch`, which runs once the fallback is committed.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.info(describeFailure(error));
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Kept as its own component so that the Markdown hook runs below the boundary. Called directly in
 * `SolutionMarkdown`, an error thrown by the hook would pass the boundary by. The renderer is
 * rebuilt whenever `onLink` changes identity, so callers should pass a stable function.
 */
function MarkdownElements({ text, onLink }: { text: string; onLink: (href: string) => void }) {
  const theme = useAppTheme();
  const renderer = useMemo(() => new SafeMarkdownRenderer(onLink), [onLink]);
  const styles = useMemo(() => markdownStyles(theme), [theme]);
  const elements = useMarkdown(text, { renderer, styles });
  return (
    <>
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
    </>
  );
}

/**
 * A remedy as GitHub-flavoured Markdown; single line breaks stay line breaks. One that nests too
 * deeply, or fails to draw, shows `failureText` in its place.
 */
export function SolutionMarkdown({
  text,
  onLink,
  failureText,
}: {
  text: string;
  onLink: (href: string) => void;
  failureText: string;
}) {
  const theme = useAppTheme();
  // The check reads the whole text, so its result is kept until the text changes and a theme
  // change does not repeat it.
  const drawable = useMemo(() => canDrawSolution(text), [text]);
  const failure = (
    <Text
      style={{ color: theme.colorScheme.onSurfaceVariant }}
      testID="fault-code-detail-solution-failed"
    >
      {failureText}
    </Text>
  );
  // Returns before the boundary mounts, so a text refused for its depth never reaches the
  // recursive drawing.
  if (!drawable) return failure;
  return (
    // A new text gets a new try.
    <DrawingBoundary key={text} fallback={failure}>
      <MarkdownElements text={text} onLink={onLink} />
    </DrawingBoundary>
  );
}
