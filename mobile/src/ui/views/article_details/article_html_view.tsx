// The phones' drawing of a cleaned article: block tags as views, runs of text and inline tags as
// nested texts. Only the tags the sanitiser keeps reach it; any other tag draws its content only.
// Sizes are given at the screen's clamped text scale with the platform's own scaling off, so the
// article grows with the device's text size no further than the rest of the app.

import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { fontFamilyFor, textPalette } from '@/services/system/system_theme';

import { type ArticleElement, type ArticleNode, isBlock, listMarkers } from './article_tree';

const baseSize = 14;
const baseLine = 22;
const bold: TextStyle = { fontFamily: fontFamilyFor(700), fontWeight: 'normal' };
const linkColor = '#245DC1';

// Heading sizes and margins in ems of the body text, as a browser's defaults; h3 is the article's own.
const headings: Readonly<Record<string, { readonly size: number; readonly margin: number }>> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 18 / 14, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};

/** How an inline tag changes the text inside it. */
function inlineStyle(tag: string, scale: number): TextStyle | null {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
      return bold;
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'mark':
      return { backgroundColor: '#FFF59D' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: baseSize * 0.83 * scale };
    case 'a':
      return { color: linkColor, textDecorationLine: 'underline' };
    default:
      return null;
  }
}

interface Drawing {
  readonly scale: number;
  readonly width: number;
  /** Text is kept as written (inside `pre`) rather than its white space folded. */
  readonly keepSpaces: boolean;
  readonly listDepth: number;
}

function textOf(node: ArticleNode, drawing: Drawing, key: number): ReactNode {
  if (node.kind === 'text') {
    return drawing.keepSpaces ? node.text : node.text.replace(/\s+/g, ' ');
  }
  if (node.tag === 'br') return '\n';
  const style = inlineStyle(node.tag, drawing.scale);
  const children = node.children.map((child, index) => textOf(child, drawing, index));
  if (node.tag === 'q') return <Fragment key={key}>“{children}”</Fragment>;
  // Links in an article lead nowhere: no press handler, only the link's look.
  return (
    <Text key={key} allowFontScaling={false} style={style}>
      {children}
    </Text>
  );
}

/** A run of inline content as one text, its outer white space trimmed; null when it is only white space. */
function paragraph(
  nodes: readonly ArticleNode[],
  style: TextStyle,
  drawing: Drawing,
  key: number,
): ReactNode {
  const parts = nodes.map((node, index) => textOf(node, drawing, index));
  if (!drawing.keepSpaces) {
    if (typeof parts[0] === 'string') parts[0] = parts[0].replace(/^\s+/, '');
    const last = parts.length - 1;
    if (typeof parts[last] === 'string') parts[last] = parts[last].replace(/\s+$/, '');
    if (parts.every((part) => part === '')) return null;
  }
  return (
    <Text key={key} allowFontScaling={false} style={style}>
      {parts}
    </Text>
  );
}

/** The children of a block: inline runs grouped into texts, blocks drawn in turn. */
function blockChildren(nodes: readonly ArticleNode[], style: TextStyle, drawing: Drawing): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ArticleNode[] = [];
  const flush = () => {
    if (run.length > 0) out.push(paragraph(run, style, drawing, out.length));
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      flush();
      out.push(block(node, style, drawing, out.length));
    } else run.push(node);
  }
  flush();
  return out;
}

function ArticleImage({
  uri,
  alt,
  width,
  height,
  maxWidth,
}: {
  readonly uri: string;
  readonly alt: string | undefined;
  readonly width: number | null;
  readonly height: number | null;
  readonly maxWidth: number;
}) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const known = width !== null && height !== null;
  useEffect(() => {
    if (known) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live) setMeasured({ width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, known]);
  const size = known ? { width, height } : measured;
  if (size === null || size.width <= 0 || size.height <= 0) return null;
  const shown = Math.min(size.width, maxWidth);
  return (
    <Image
      testID="img"
      source={{ uri }}
      accessibilityLabel={alt}
      style={{ width: shown, height: (size.height * shown) / size.width }}
    />
  );
}

function dimension(value: string | undefined): number | null {
  if (value === undefined || !/^\s*\d{1,5}\s*$/.test(value)) return null;
  return Number(value);
}

function directionOf(element: ArticleElement): ViewStyle | null {
  const dir = element.attributes.dir?.toLowerCase();
  return dir === 'rtl' || dir === 'ltr' ? { direction: dir } : null;
}

function list(element: ArticleElement, style: TextStyle, drawing: Drawing, key: number): ReactNode {
  const markers = listMarkers(element, drawing.listDepth);
  const widest = Math.max(0, ...markers.map((marker) => marker.length));
  // The marker box holds the widest number, so every item's text starts at the same place.
  const markerWidth = Math.ceil((widest * 0.6 + 0.6) * (style.fontSize ?? baseSize));
  const inner: Drawing = { ...drawing, listDepth: drawing.listDepth + 1 };
  let item = 0;
  return (
    <View key={key} testID={element.tag} style={[styles.list, directionOf(element)]}>
      {element.children.map((child, index) => {
        if (child.kind !== 'element' || child.tag !== 'li') return null;
        const marker = markers[item++];
        return (
          <View key={index} testID="li" style={[styles.item, directionOf(child)]}>
            <Text
              testID="marker-box"
              allowFontScaling={false}
              numberOfLines={1}
              style={[style, styles.marker, { width: markerWidth }]}
            >
              {marker}
            </Text>
            <View style={styles.itemBody}>{blockChildren(child.children, style, inner)}</View>
          </View>
        );
      })}
    </View>
  );
}

function block(element: ArticleElement, style: TextStyle, drawing: Drawing, key: number): ReactNode {
  const { tag, attributes } = element;
  const em = (style.fontSize ?? baseSize) as number;
  switch (tag) {
    case 'ul':
    case 'ol':
      return list(element, style, drawing, key);
    case 'hr':
      return <View key={key} testID="hr" style={styles.rule} />;
    case 'img':
      return attributes.src === undefined ? null : (
        <ArticleImage
          key={key}
          uri={attributes.src}
          alt={attributes.alt}
          width={dimension(attributes.width)}
          height={dimension(attributes.height)}
          maxWidth={drawing.width}
        />
      );
    case 'tr':
      return (
        <View key={key} testID="tr" style={[styles.row, directionOf(element)]}>
          {element.children.map((cell, index) =>
            cell.kind === 'element' ? (
              <View key={index} testID={cell.tag} style={styles.cell}>
                {blockChildren(cell.children, { ...style, ...inlineStyle(cell.tag, drawing.scale) }, drawing)}
              </View>
            ) : null,
          )}
        </View>
      );
    default:
      break;
  }
  const heading = headings[tag];
  let own: TextStyle = style;
  let box: ViewStyle | null = null;
  if (heading !== undefined) {
    own = {
      ...style,
      ...bold,
      fontSize: baseSize * heading.size * drawing.scale,
      lineHeight: baseLine * heading.size * drawing.scale,
    };
    box = { marginVertical: own.fontSize! * heading.margin };
  } else if (tag === 'p' || tag === 'dl' || tag === 'figure' || tag === 'pre') {
    box = { marginVertical: em };
  } else if (tag === 'blockquote') {
    box = { marginVertical: em, marginHorizontal: 40 * drawing.scale };
  } else if (tag === 'dd') {
    box = { marginStart: 40 * drawing.scale };
  } else if (tag === 'dt' || tag === 'caption') {
    own = { ...style, ...bold };
  } else if (tag === 'table') {
    box = styles.table;
  }
  const inner = tag === 'pre' ? { ...drawing, keepSpaces: true } : drawing;
  return (
    <View
      key={key}
      testID={tag}
      accessible={heading === undefined ? undefined : true}
      accessibilityRole={heading === undefined ? undefined : 'header'}
      style={[box, directionOf(element)]}
    >
      {blockChildren(element.children, own, inner)}
    </View>
  );
}

/** The article body drawn from `nodes` at text scale `scale`, `width` wide. */
export function ArticleHtmlView({
  nodes,
  scale,
  width,
}: {
  readonly nodes: readonly ArticleNode[];
  readonly scale: number;
  readonly width: number;
}) {
  const base: TextStyle = {
    fontFamily: fontFamilyFor(400),
    fontSize: baseSize * scale,
    lineHeight: baseLine * scale,
    color: textPalette.main,
  };
  return <View>{blockChildren(nodes, base, { scale, width, keepSpaces: false, listDepth: 0 })}</View>;
}

const styles = StyleSheet.create({
  // Numbers sit inside the text block rather than hanging outside it.
  list: { marginVertical: baseSize, paddingLeft: 0, paddingRight: 0 },
  item: { flexDirection: 'row' },
  marker: { textAlign: 'auto' },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: textPalette.shades[200], marginVertical: 8 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: textPalette.shades[200], marginVertical: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: textPalette.shades[200] },
});
