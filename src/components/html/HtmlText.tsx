// Simple HTML drawn as native text: paragraphs, line breaks, bold, italic, underline, links that
// open in the browser, lists and headings. Markup is applied, never shown; scripts, styles, frames
// and pictures are left out.
import { parseDocument } from 'htmlparser2';
import React, { useMemo } from 'react';
import { Linking, StyleSheet, Text as NativeText, View, type TextStyle } from 'react-native';

import { Text } from '../../kit/Text';
import { color } from '../../theme/theme';
import { space } from '../../theme/tokens';

type HtmlNode = {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: HtmlNode[];
  parent?: HtmlNode | null;
};

const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'img',
  'svg',
  'video',
  'audio',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'hr',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
]);
const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 24, h3: 20, h4: 18, h5: 16, h6: 14 };
const INLINE_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
};

const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** Opens a link outside the app; anything but web, mail and phone links is ignored. */
export function openHtmlLink(href: string): void {
  if (!LINK_SCHEMES.test(href.trim())) return;
  Linking.openURL(href.trim()).catch((error: unknown) =>
    console.error('could not open link', error),
  );
}

const isElement = (node: HtmlNode): boolean =>
  node.type === 'tag' || node.type === 'script' || node.type === 'style';
const isBlock = (node: HtmlNode): boolean => isElement(node) && BLOCKS.has(node.name ?? '');

// Past this many nested elements the rest of a branch is drawn as plain text: each level is a
// nested native text or view, and thousands of them never draw or overflow the stack.
export const MAX_DEPTH = 32;
// An answer of megabytes would otherwise become tens of thousands of native views; past these
// budgets what is left is drawn as one plain text, cut at the character budget.
export const MAX_ELEMENTS = 2000;
export const MAX_CHARACTERS = 200_000;
// Each list level indents its items: past this many, a narrow screen has no width left for text.
export const MAX_LIST_DEPTH = 6;
// Parsing takes time in proportion to the answer: a longer one is cut before it is parsed, so the
// drawing time has a bound whatever the server sends.
export const MAX_HTML_LENGTH = 1024 * 1024;

type Budget = { elements: number; characters: number };

const collapse = (text: string): string => text.replace(/[ \t\r\n\f]+/g, ' ');

/**
 * The text of a branch, without recursion (any depth): line breaks for `br` and between blocks,
 * dropped elements left out, at most `limit` characters and a mark where it was cut.
 */
function plainText(root: HtmlNode, limit: number, blockBreaks = false): string {
  const parts: string[] = [];
  let length = 0;
  const stack: (HtmlNode | string)[] = [root];
  while (stack.length > 0 && length < limit) {
    const item = stack.pop() as HtmlNode | string;
    if (typeof item === 'string') {
      parts.push(item);
      length += item.length;
      continue;
    }
    if (item.type === 'text') {
      const data = blockBreaks ? collapse(item.data ?? '') : (item.data ?? '');
      parts.push(data);
      length += data.length;
      continue;
    }
    if (!isElement(item) || DROPPED.has(item.name ?? '')) continue;
    if (item.name === 'br') {
      stack.push('\n');
      continue;
    }
    const block = blockBreaks && isBlock(item);
    if (block) stack.push('\n');
    const children = item.children ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
    if (block) stack.push('\n');
  }
  let text = parts.join('');
  // Between blocks one line break, without the blanks around it.
  if (blockBreaks) text = text.replace(/ *\n[\n ]*/g, '\n').trim();
  if (text.length > limit) return `${text.slice(0, limit)}\u2026`;
  // Left off before the end: the cut is marked.
  return stack.length > 0 ? `${text}\u2026` : text;
}

const textContent = (node: HtmlNode): string => plainText(node, MAX_CHARACTERS);

/** Charges one element to the budget; false once it is spent. */
function spend(budget: Budget): boolean {
  if (budget.elements <= 0) return false;
  budget.elements -= 1;
  return true;
}

/** Text within the character budget; the cut is marked. */
function charge(budget: Budget, text: string): string {
  if (budget.characters <= 0) return '';
  if (text.length <= budget.characters) {
    budget.characters -= text.length;
    return text;
  }
  const kept = `${text.slice(0, budget.characters)}\u2026`;
  budget.characters = 0;
  return kept;
}

/** Inline content as nested text, with white space collapsed as a browser would. */
function renderInline(
  nodes: HtmlNode[],
  keyPrefix: string,
  depth: number,
  budget: Budget,
): React.ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.type === 'text') return charge(budget, collapse(node.data ?? ''));
    if (!isElement(node)) return null;
    const name = node.name ?? '';
    if (DROPPED.has(name)) return null;
    if (name === 'br') return '\n';
    if (depth >= MAX_DEPTH || !spend(budget)) {
      return charge(budget, collapse(plainText(node, budget.characters)));
    }
    const children = renderInline(node.children ?? [], key, depth + 1, budget);
    if (name === 'a') {
      const href = node.attribs?.href ?? '';
      const label = collapse(textContent(node)).trim();
      return (
        <NativeText
          key={key}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={label || href}
          onPress={() => openHtmlLink(href)}
        >
          {children}
        </NativeText>
      );
    }
    const style = INLINE_STYLES[name];
    return (
      <NativeText key={key} style={style}>
        {children}
      </NativeText>
    );
  });
}

function trimRun(nodes: React.ReactNode[]): React.ReactNode[] {
  const out = [...nodes];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = out[last].replace(/ +$/, '');
  return out;
}

/** Whether a branch holds any text but white space; stops at the first such text. */
function hasText(root: HtmlNode): boolean {
  const stack: HtmlNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as HtmlNode;
    if (node.type === 'text') {
      if (/[^ \t\r\n\f]/.test(node.data ?? '')) return true;
    } else if (isElement(node) && !DROPPED.has(node.name ?? '')) {
      for (const child of node.children ?? []) stack.push(child);
    }
  }
  return false;
}

const hasVisibleText = (nodes: HtmlNode[]): boolean => nodes.some(hasText);

/** How many lists hold this node (it is within MAX_DEPTH, so the walk is short). */
function listsAround(node: HtmlNode): number {
  let count = 0;
  for (let up = node.parent; up; up = up.parent) {
    if (up.type === 'tag' && (up.name === 'ul' || up.name === 'ol')) count += 1;
  }
  return count;
}

function renderList(node: HtmlNode, key: string, depth: number, budget: Budget): React.ReactNode {
  if (listsAround(node) >= MAX_LIST_DEPTH) return plainBlock([node], key, budget);
  const ordered = node.name === 'ol';
  const items = (node.children ?? []).filter((child) => isElement(child) && child.name === 'li');
  return (
    <View key={key} style={styles.list}>
      {items.map((item, index) => (
        <View key={`${key}.${index}`} style={styles.listItem}>
          <Text style={styles.bullet}>{ordered ? `${index + 1}.` : '\u2022'}</Text>
          <View style={styles.listBody}>
            {renderBlocks(item.children ?? [], `${key}.${index}`, depth + 1, budget)}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Branches past the depth or element budget: their text in one native text. */
function plainBlock(nodes: HtmlNode[], key: string, budget: Budget): React.ReactNode {
  const root: HtmlNode = { type: 'tag', name: 'div', children: nodes };
  const text = charge(budget, plainText(root, budget.characters, true));
  return text === '' ? null : <Text key={key}>{text}</Text>;
}

function renderBlock(node: HtmlNode, key: string, depth: number, budget: Budget): React.ReactNode {
  if (depth >= MAX_DEPTH || !spend(budget)) return plainBlock([node], key, budget);
  const name = node.name ?? '';
  const children = node.children ?? [];
  if (name === 'ul' || name === 'ol') return renderList(node, key, depth, budget);
  if (name === 'li') {
    return renderList({ ...node, name: 'ul', children: [node] }, key, depth, budget);
  }
  if (name === 'hr') return <View key={key} style={styles.rule} />;
  if (HEADING_SIZES[name] !== undefined) {
    return (
      <Text
        key={key}
        accessibilityRole="header"
        style={[styles.heading, { fontSize: HEADING_SIZES[name] }]}
      >
        {trimRun(renderInline(children, key, depth + 1, budget))}
      </Text>
    );
  }
  const blockStyle =
    name === 'p' ? styles.paragraph : name === 'blockquote' ? styles.quote : undefined;
  return (
    <View key={key} style={blockStyle}>
      {renderBlocks(children, key, depth + 1, budget)}
    </View>
  );
}

/** Block content: runs of inline nodes become one text each, block elements their own views. */
function renderBlocks(
  nodes: HtmlNode[],
  keyPrefix: string,
  depth: number,
  budget: Budget,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (hasVisibleText(run)) {
      const key = `${keyPrefix}.t${out.length}`;
      out.push(<Text key={key}>{trimRun(renderInline(run, key, depth, budget))}</Text>);
    }
    run = [];
  };
  for (let index = 0; index < nodes.length && budget.characters > 0; index += 1) {
    const node = nodes[index];
    if (budget.elements <= 0) {
      // Budget spent: everything left at this level becomes one plain text.
      flush();
      out.push(plainBlock(nodes.slice(index), `${keyPrefix}.${index}`, budget));
      break;
    }
    if (isBlock(node)) {
      flush();
      out.push(renderBlock(node, `${keyPrefix}.${index}`, depth, budget));
    } else if (!(isElement(node) && DROPPED.has(node.name ?? ''))) {
      run.push(node);
    }
  }
  flush();
  return out;
}

export type HtmlTextProps = {
  html: string;
  /** The widest the text may grow. */
  contentWidth?: number;
  testID?: string;
};

export function HtmlText({ html, contentWidth, testID }: HtmlTextProps) {
  const blocks = useMemo(() => {
    const source = html.length > MAX_HTML_LENGTH ? html.slice(0, MAX_HTML_LENGTH) : html;
    const document = parseDocument(source) as unknown as { children: HtmlNode[] };
    const budget: Budget = { elements: MAX_ELEMENTS, characters: MAX_CHARACTERS };
    return renderBlocks(document.children, 'h', 0, budget);
  }, [html]);
  return (
    <View testID={testID} style={contentWidth ? { maxWidth: contentWidth } : undefined}>
      {blocks}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: space.sm },
  quote: { marginVertical: space.sm, paddingLeft: space.xl },
  heading: { fontWeight: 'bold', marginVertical: space.sm },
  link: { color: color('primary.primary'), textDecorationLine: 'underline' },
  list: { marginVertical: space.sm },
  listItem: { flexDirection: 'row' },
  bullet: { width: 22 },
  listBody: { flex: 1 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: color('gray.300'),
    marginVertical: space.md,
  },
});
