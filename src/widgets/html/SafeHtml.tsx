import { createContext, Fragment, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { logger } from '#/core/log';
import { appControl } from '#/platform/app';
import { textAlignStart } from '../textAlignStart';

import { BLOCK_TAGS, collapseSpace, htmlTree, type HtmlNode } from './htmlTree';

const log = logger('SafeHtml');

export interface SafeHtmlProps {
  /** HTML text from the server; it is sanitised here, never shown as it came. */
  html: string;
  /** The style of the body text; headings, bold and links derive from it. */
  textStyle?: StyleProp<TextStyle>;
  /** The writing direction of the text (the layout's by default). */
  direction?: 'rtl' | 'ltr';
  /** The look of links over the body text (underlined in `Dark_Blue` when not given). */
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Draws HTML from the server as native text: it is sanitised against an allowlist, parsed into
 * our own tree and drawn as `Text` and `View` nodes, on phones and on the web alike (never as
 * HTML in the page). Links open outside the app, and only http and https ones are links.
 */
export function SafeHtml({ html, textStyle, direction, linkStyle, testID }: SafeHtmlProps) {
  const tree = useMemo(() => htmlTree(html), [html]);
  const layoutRtl = appControl.isRTL();
  const dir = direction ?? (layoutRtl ? 'rtl' : 'ltr');
  // The start of the line in the text's own direction: the layout's start, or its other side.
  const endSide = textAlignStart === 'left' ? 'right' : 'left';
  const textAlign = (dir === 'rtl') === layoutRtl ? textAlignStart : endSide;
  const base: TextStyle[] = [
    styles.text,
    StyleSheet.flatten(textStyle) ?? {},
    { writingDirection: dir, textAlign },
  ];
  return (
    <View testID={testID} style={styles.root}>
      <LinkStyle.Provider value={linkStyle ?? styles.link}>
        {renderBlocks(tree, base, 0)}
      </LinkStyle.Provider>
    </View>
  );
}

const LinkStyle = createContext<StyleProp<TextStyle>>(null);

/** A link: its text opens the address outside the app. */
function Link({ href, children }: { href: string; children: ReactNode }) {
  const style = useContext(LinkStyle);
  return (
    <Text style={style} accessibilityRole="link" onPress={() => openLink(href)}>
      {children}
    </Text>
  );
}

function openLink(href: string) {
  appControl.openURL(href).catch((error: unknown) => {
    log.warn('a link did not open', error);
  });
}

const HEADING_SCALE: Record<string, number> = {
  h1: 1.6,
  h2: 1.4,
  h3: 1.25,
  h4: 1.1,
  h5: 1,
  h6: 0.9,
};

/** Block children: runs of inline ones become one paragraph of text each. */
function renderBlocks(nodes: HtmlNode[], base: TextStyle[], depth: number): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const inline = trimRun(run);
    run = [];
    if (inline.length === 0) return;
    out.push(
      <Text key={`t${out.length}`} style={base}>
        {inline.map((node, i) => renderInline(node, i))}
      </Text>,
    );
  };
  for (const node of nodes) {
    if (node.kind === 'element' && BLOCK_TAGS.has(node.tag)) {
      flush();
      out.push(renderBlock(node, base, depth, `b${out.length}`));
    } else run.push(node);
  }
  flush();
  return out;
}

function renderBlock(
  node: HtmlNode & { kind: 'element' },
  base: TextStyle[],
  depth: number,
  key: string,
): ReactNode {
  const { tag } = node;
  if (tag in HEADING_SCALE) {
    const size = (StyleSheet.flatten(base).fontSize ?? styles.text.fontSize) * HEADING_SCALE[tag];
    const heading = [...base, { fontFamily: Fonts.Bold, fontSize: size, lineHeight: size * 1.4 }];
    return (
      <View key={key} style={styles.block} accessible accessibilityRole="header">
        {renderBlocks(node.children, heading, depth)}
      </View>
    );
  }
  if (tag === 'ul' || tag === 'ol') {
    let number = 0;
    return (
      <View key={key} style={[styles.list, depth > 0 && styles.nested]} accessibilityRole="list">
        {node.children.map((child, i) => {
          if (child.kind !== 'element' || child.tag !== 'li') {
            // Text loose in a list (or a list right in a list) is drawn as its own row.
            return <Fragment key={i}>{renderBlocks([child], base, depth + 1)}</Fragment>;
          }
          number += 1;
          const marker = tag === 'ol' ? `${number}.` : '•';
          return (
            <View key={i} style={styles.item}>
              <Text style={[...base, styles.marker]}>{marker}</Text>
              <View style={styles.itemBody}>{renderBlocks(child.children, base, depth + 1)}</View>
            </View>
          );
        })}
      </View>
    );
  }
  const style = tag === 'blockquote' ? [styles.block, styles.quote] : styles.block;
  return (
    <View key={key} style={style}>
      {renderBlocks(node.children, base, depth)}
    </View>
  );
}

function renderInline(node: HtmlNode, key: number): ReactNode {
  if (node.kind === 'text') return collapseSpace(node.text);
  const children = node.children.map((child, i) => renderInline(child, i));
  switch (node.tag) {
    case 'br':
      return '\n';
    case 'b':
    case 'strong':
      return (
        <Text key={key} style={{ fontFamily: Fonts.Bold }}>
          {children}
        </Text>
      );
    case 'i':
    case 'em':
      return (
        <Text key={key} style={styles.italic}>
          {children}
        </Text>
      );
    case 'u':
      return (
        <Text key={key} style={styles.underline}>
          {children}
        </Text>
      );
    case 's':
    case 'del':
      return (
        <Text key={key} style={styles.strike}>
          {children}
        </Text>
      );
    case 'small':
    case 'sub':
    case 'sup':
      return (
        <Text key={key} style={styles.small}>
          {children}
        </Text>
      );
    case 'a':
      if (!node.href) return <Text key={key}>{children}</Text>;
      return (
        <Link key={key} href={node.href}>
          {children}
        </Link>
      );
    default:
      // A block inside a line (a paragraph inside bold text) keeps its line of its own.
      if (BLOCK_TAGS.has(node.tag))
        return <Fragment key={key}>{['\n', ...children, '\n']}</Fragment>;
      return <Fragment key={key}>{children}</Fragment>;
  }
}

/** Drops the spaces a browser would not show at the start and the end of a paragraph. */
function trimRun(run: HtmlNode[]): HtmlNode[] {
  const trimEdge = (nodes: HtmlNode[], atStart: boolean): HtmlNode[] => {
    if (nodes.length === 0) return nodes;
    const index = atStart ? 0 : nodes.length - 1;
    const node = nodes[index];
    let replaced: HtmlNode | null;
    if (node.kind === 'text') {
      const text = atStart ? node.text.replace(/^\s+/, '') : node.text.replace(/\s+$/, '');
      replaced = text ? { kind: 'text', text } : null;
    } else if (node.tag === 'br') {
      replaced = node;
    } else {
      replaced = { ...node, children: trimEdge(node.children, atStart) };
    }
    const rest = atStart ? nodes.slice(1) : nodes.slice(0, -1);
    if (replaced === null) return trimEdge(rest, atStart);
    return atStart ? [replaced, ...rest] : [...rest, replaced];
  };
  const trimmed = trimEdge(trimEdge(run, true), false);
  return trimmed.some(hasText) ? trimmed : [];
}

function hasText(node: HtmlNode): boolean {
  if (node.kind === 'text') return node.text.trim() !== '';
  return node.tag === 'br' || node.children.some(hasText);
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  text: { fontFamily: Fonts.Regular, fontSize: 14, color: Colors.Black },
  block: { marginBottom: Screen.Vertical(8) },
  list: { marginBottom: Screen.Vertical(8) },
  nested: { marginStart: Screen.Horizontal(12), marginBottom: 0 },
  item: { flexDirection: 'row' },
  marker: { minWidth: Screen.Horizontal(18) },
  itemBody: { flex: 1 },
  quote: {
    paddingStart: Screen.Horizontal(10),
    borderStartWidth: 2,
    borderColor: Colors.Light_Blue,
  },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  link: { color: Colors.Dark_Blue, textDecorationLine: 'underline' },
});
