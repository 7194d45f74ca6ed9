// Simple HTML drawn as native text: paragraphs, line breaks, bold, italic, underline, links that
// open in the browser, lists and headings. Markup is applied, never shown; scripts, styles, frames
// and pictures are left out.
import { parseDocument } from 'htmlparser2';
import React from 'react';
import { Linking, StyleSheet, Text as NativeText, View, type TextStyle } from 'react-native';

import { Text } from '../../kit/Text';
import { color } from '../../theme/theme';

type HtmlNode = {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: HtmlNode[];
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

function textContent(node: HtmlNode): string {
  if (node.type === 'text') return node.data ?? '';
  if (!isElement(node) || DROPPED.has(node.name ?? '')) return '';
  if (node.name === 'br') return '\n';
  return (node.children ?? []).map(textContent).join('');
}

const collapse = (text: string): string => text.replace(/[ \t\r\n\f]+/g, ' ');

/** Inline content as nested text, with white space collapsed as a browser would. */
function renderInline(nodes: HtmlNode[], keyPrefix: string): React.ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.type === 'text') return collapse(node.data ?? '');
    if (!isElement(node)) return null;
    const name = node.name ?? '';
    if (DROPPED.has(name)) return null;
    if (name === 'br') return '\n';
    const children = renderInline(node.children ?? [], key);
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

const hasVisibleText = (nodes: HtmlNode[]): boolean =>
  nodes.some((node) => textContent(node).trim() !== '');

function renderList(node: HtmlNode, key: string): React.ReactNode {
  const ordered = node.name === 'ol';
  const items = (node.children ?? []).filter((child) => isElement(child) && child.name === 'li');
  return (
    <View key={key} style={styles.list}>
      {items.map((item, index) => (
        <View key={`${key}.${index}`} style={styles.listItem}>
          <Text style={styles.bullet}>{ordered ? `${index + 1}.` : '\u2022'}</Text>
          <View style={styles.listBody}>
            {renderBlocks(item.children ?? [], `${key}.${index}`)}
          </View>
        </View>
      ))}
    </View>
  );
}

function renderBlock(node: HtmlNode, key: string): React.ReactNode {
  const name = node.name ?? '';
  const children = node.children ?? [];
  if (name === 'ul' || name === 'ol') return renderList(node, key);
  if (name === 'li') return renderList({ ...node, name: 'ul', children: [node] }, key);
  if (name === 'hr') return <View key={key} style={styles.rule} />;
  if (HEADING_SIZES[name] !== undefined) {
    return (
      <Text
        key={key}
        accessibilityRole="header"
        style={[styles.heading, { fontSize: HEADING_SIZES[name] }]}
      >
        {trimRun(renderInline(children, key))}
      </Text>
    );
  }
  const blockStyle =
    name === 'p' ? styles.paragraph : name === 'blockquote' ? styles.quote : undefined;
  return (
    <View key={key} style={blockStyle}>
      {renderBlocks(children, key)}
    </View>
  );
}

/** Block content: runs of inline nodes become one text each, block elements their own views. */
function renderBlocks(nodes: HtmlNode[], keyPrefix: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (hasVisibleText(run)) {
      const key = `${keyPrefix}.t${out.length}`;
      out.push(<Text key={key}>{trimRun(renderInline(run, key))}</Text>);
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (isBlock(node)) {
      flush();
      out.push(renderBlock(node, `${keyPrefix}.${index}`));
    } else if (!(isElement(node) && DROPPED.has(node.name ?? ''))) {
      run.push(node);
    }
  });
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
  const document = parseDocument(html) as unknown as { children: HtmlNode[] };
  return (
    <View testID={testID} style={contentWidth ? { maxWidth: contentWidth } : undefined}>
      {renderBlocks(document.children, 'h')}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 6 },
  quote: { marginVertical: 6, paddingLeft: 12 },
  heading: { fontWeight: 'bold', marginVertical: 6 },
  link: { color: color('primary.primary'), textDecorationLine: 'underline' },
  list: { marginVertical: 6 },
  listItem: { flexDirection: 'row' },
  bullet: { width: 22 },
  listBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: color('gray.300'), marginVertical: 8 },
});
