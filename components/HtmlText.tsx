// Kept: react-native-render-html (last release 6.3.4) sets its defaults through function-component defaultProps, which React 19 ignores, so it runs here only patched.
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { isOpenableLink, openLink } from '../platform/linking';
import { colors, fonts } from '../app/theme';

/*
 * Server pages shown as native text: a small HTML reader for the tags that pages use. Nothing of the page is
 * run or injected: scripts, styles and embedded objects are dropped, other unknown tags keep only their text.
 */

type HtmlElement = { kind: 'element'; tag: string; attrs: Record<string, string>; children: HtmlNode[] };
/**
 * Text is stored with its entities already decoded, so later steps must not decode it again.
 */
type HtmlNode = { kind: 'text'; text: string } | HtmlElement;

/**
 * These never go onto the stack of open tags: with no closing tag to end them, they would take in
 * what follows as children.
 */
const voidTags = new Set(['br', 'img', 'hr', 'wbr', 'input', 'meta', 'link', 'area', 'base', 'col', 'source', 'track']);
// Their content is not text for the reader: skipped unread up to the closing tag.
const rawTextTags = new Set(['script', 'style', 'title', 'textarea', 'xmp', 'noscript', 'template']);
/**
 * Unlike the raw-text tags, these are parsed into the tree as usual; toBlocks then skips them with
 * everything inside.
 */
const droppedTags = new Set(['iframe', 'object', 'embed', 'svg', 'math', 'canvas', 'video', 'audio', 'select', 'head']);
/**
 * Each of these ends the paragraph being gathered. An inline tag outside this set runs on in the
 * same paragraph and just hands its marks to its children.
 */
const blockTags = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tr',
  'pre',
  'center',
  'figure',
  'figcaption',
  'address',
  'dl',
  'dt',
  'dd',
  'hr',
  'img',
]);

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  bull: '\u2022',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
};

/**
 * Replaces in a single pass, so the result of one entity is not read as the start of another:
 * "&amp;lt;" becomes "&lt;" and stays so.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // Zero, surrogate halves and values past 0x10ffff keep their source text. The upper limit is
      // needed because String.fromCodePoint throws beyond it, and seven decimal digits can reach
      // 9999999.
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

/**
 * Sticky, so it matches only at the lastIndex set before exec and does not search ahead. Quoted
 * values are consumed whole, which lets a ">" inside them pass without ending the tag. The groups
 * are the closing slash, the name and the raw attribute text.
 */
const tagPattern = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y;
/**
 * Groups 2, 3 and 4 hold a double-quoted, a single-quoted or a bare value; at most one is set, and
 * none for an attribute without a value.
 */
const attributePattern = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function parseAttributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const match of text.matchAll(attributePattern)) {
    attrs[match[1].toLowerCase()] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

/** Reads HTML into a tree, forgiving unclosed and stray tags as a browser would for these pages. */
export function parseHtml(html: string): HtmlNode[] {
  // Stands at index 0 and is never closed, so top() has an element to attach to even when no tag
  // is open.
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  const addText = (text: string) => {
    if (text) top().children.push({ kind: 'text', text: decodeEntities(text) });
  };
  // Closes the element at index and everything opened inside it. The nodes stay in the tree, as
  // their parents already hold them.
  const closeTo = (index: number) => {
    stack.length = index;
  };
  // Searches from the innermost open element outwards, without the root; -1 means the tag is not
  // open or a stopAt tag came first.
  const openIndex = (tag: string, stopAt: readonly string[] = []) => {
    for (let index = stack.length - 1; index > 0; index -= 1) {
      if (stack[index].tag === tag) return index;
      if (stopAt.includes(stack[index].tag)) return -1;
    }
    return -1;
  };

  let position = 0;
  // Each turn moves position forward by at least one character, so the loop ends. An unclosed
  // comment, declaration or raw-text tag takes the rest of the page with it.
  while (position < html.length) {
    const lt = html.indexOf('<', position);
    if (lt < 0) {
      addText(html.slice(position));
      break;
    }
    addText(html.slice(position, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      position = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const end = html.indexOf('>', lt);
      position = end < 0 ? html.length : end + 1;
      continue;
    }
    tagPattern.lastIndex = lt;
    const match = tagPattern.exec(html);
    if (!match) {
      // A "<" that begins no tag is text. "1 < 2" becomes three text nodes, "1 ", "<" and " 2",
      // which tidyRuns joins again.
      addText('<');
      position = lt + 1;
      continue;
    }
    position = tagPattern.lastIndex;
    const closing = match[1] === '/';
    const tag = match[2].toLowerCase();
    if (closing) {
      // A closing tag without an open partner is ignored; with one, it also closes whatever was
      // left open inside.
      const index = openIndex(tag);
      if (index > 0) closeTo(index);
      continue;
    }
    if (rawTextTags.has(tag)) {
      const end = html.toLowerCase().indexOf(`</${tag}`, position);
      const close = end < 0 ? -1 : html.indexOf('>', end);
      position = close < 0 ? html.length : close + 1;
      continue;
    }
    if (tag === 'li') {
      // A new li closes the one still open beside it. The search stops at the nearest list, so an
      // item of a nested list leaves the outer li open.
      const index = openIndex('li', ['ul', 'ol']);
      if (index > 0) closeTo(index);
    }
    // Only an innermost p is ended by a new block. If a b is still open inside the p, the next p
    // nests in that b, which is how an unclosed bold carries on.
    if (blockTags.has(tag) && top().tag === 'p') stack.pop();
    const element: HtmlElement = { kind: 'element', tag, attrs: parseAttributes(match[3]), children: [] };
    top().children.push(element);
    if (!voidTags.has(tag) && !match[3].trimEnd().endsWith('/')) stack.push(element);
  }
  return root.children;
}

type Marks = { bold: boolean; italic: boolean; underline: boolean; href?: string };
/**
 * lineBreak marks a br, whose newline is kept, whereas a newline in the page's own text collapses
 * to a blank.
 */
type Run = Marks & { text: string; lineBreak?: boolean };
type TextKind = 'body' | 'h1' | 'h2' | 'h3' | 'h4';
export type HtmlBlock =
  | { kind: 'text'; textKind: TextKind; runs: Run[] }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { kind: 'image'; uri: string; width?: number; height?: number; number: number };

const headingKinds: Record<string, TextKind> = { h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h4', h5: 'h4', h6: 'h4' };

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * Returns a copy with the mark added and leaves the given marks alone, since the siblings of this
 * tag are still walked with them.
 */
function marksOf(tag: string, attrs: Record<string, string>, marks: Marks): Marks {
  switch (tag) {
    case 'strong':
    case 'b':
    case 'th':
      return { ...marks, bold: true };
    case 'em':
    case 'i':
    case 'cite':
      return { ...marks, italic: true };
    case 'u':
    case 'ins':
      return { ...marks, underline: true };
    case 'a': {
      // Only addresses the phone may open become links; anything else stays plain text.
      const href = attrs.href?.trim();
      return href && isOpenableLink(href) ? { ...marks, href } : marks;
    }
    default:
      return marks;
  }
}

/**
 * Gives undefined for a missing, zero, negative or non-numeric size such as "100%", which makes
 * HtmlImage measure the picture. Fractions pass unchanged.
 */
function whole(value: string | undefined): number | undefined {
  const number = value === undefined ? NaN : Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/**
 * Decides whether two runs may merge; href counts too, so neighbouring links to different
 * addresses stay apart.
 */
function sameMarks(one: Marks, other: Marks): boolean {
  return (
    one.bold === other.bold &&
    one.italic === other.italic &&
    one.underline === other.underline &&
    one.href === other.href
  );
}

/** Collapses blanks as HTML does: none at a line's start or end, one between words; joins runs alike. */
function tidyRuns(runs: Run[]): Run[] {
  const tidy: Run[] = [];
  const append = (run: Run, text: string) => {
    const last = tidy[tidy.length - 1];
    if (last && sameMarks(last, run)) last.text += text;
    else tidy.push({ bold: run.bold, italic: run.italic, underline: run.underline, href: run.href, text });
  };
  // Takes the pattern off the last run; if that leaves it empty, drops it and goes on with the run
  // before.
  const trimEnd = (pattern: RegExp) => {
    while (tidy.length > 0) {
      const last = tidy[tidy.length - 1];
      last.text = last.text.replace(pattern, '');
      if (last.text !== '') return;
      tidy.pop();
    }
  };
  for (const run of runs) {
    if (run.lineBreak) {
      // Removes plain blanks before the break but not an earlier newline, so two breaks in a row
      // leave an empty line.
      trimEnd(/ +$/);
      append(run, '\n');
      continue;
    }
    // The blanks are listed instead of using \s, which would also collapse the non-breaking space
    // that "&nbsp;" stands for.
    let text = run.text.replace(/[ \t\n\r\f]+/g, ' ');
    const previous = tidy[tidy.length - 1]?.text ?? '';
    // "Read " followed by " the" keeps one blank, since the text before already ends in one. At
    // the start or after a break the blank goes too.
    if (previous === '' || previous.endsWith(' ') || previous.endsWith('\n')) text = text.replace(/^ /, '');
    if (text) append(run, text);
  }
  // Here \s also takes newlines and non-breaking spaces, so a paragraph of nothing but those comes
  // out empty and flush adds no block.
  trimEnd(/\s+$/);
  return tidy;
}

/**
 * Gathers inline text in runs and turns it into one text block whenever a block tag or the end is
 * reached. Block elements call this again for their children with the marks in force, so each
 * level has its own runs.
 */
function toBlocks(nodes: HtmlNode[], marks: Marks, textKind: TextKind = 'body'): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let runs: Run[] = [];
  const flush = () => {
    const tidy = tidyRuns(runs);
    if (tidy.length > 0) blocks.push({ kind: 'text', textKind, runs: tidy });
    runs = [];
  };
  const walk = (node: HtmlNode, current: Marks) => {
    if (node.kind === 'text') {
      runs.push({ ...current, text: node.text });
      return;
    }
    const { tag, attrs, children } = node;
    if (droppedTags.has(tag)) return;
    if (tag === 'br') {
      runs.push({ ...current, text: '\n', lineBreak: true });
      return;
    }
    if (!blockTags.has(tag)) {
      const inner = marksOf(tag, attrs, current);
      children.forEach((child) => walk(child, inner));
      return;
    }
    // Text gathered so far must go out first, or it would land after the content of this block.
    flush();
    if (tag === 'img') {
      const uri = attrs.src?.trim();
      if (uri && isWebAddress(uri)) {
        blocks.push({ kind: 'image', uri, width: whole(attrs.width), height: whole(attrs.height), number: 0 });
      }
    } else if (tag === 'ul' || tag === 'ol') {
      const items: HtmlBlock[][] = [];
      for (const child of children) {
        // A list child that is no li becomes an item of its own. Blank text between items yields
        // no blocks, so it is left out and takes no number.
        const item = child.kind === 'element' && child.tag === 'li' ? child.children : [child];
        const itemBlocks = toBlocks(item, current);
        if (itemBlocks.length > 0) items.push(itemBlocks);
      }
      if (items.length > 0) blocks.push({ kind: 'list', ordered: tag === 'ol', items });
    } else {
      const heading = headingKinds[tag];
      // A plain block inside a heading, such as a div in an h2, keeps the heading's kind and its
      // bold.
      blocks.push(...toBlocks(children, heading ? { ...current, bold: true } : current, heading ?? textKind));
    }
  };
  nodes.forEach((node) => walk(node, marks));
  flush();
  return blocks;
}

/**
 * Replaces the placeholder 0 in place, counting from 1 in page order. The recursion shares one
 * count object, so numbers run on through list items and stay unique for the testIDs.
 */
function numberImages(blocks: HtmlBlock[], count = { value: 0 }): HtmlBlock[] {
  for (const block of blocks) {
    if (block.kind === 'image') block.number = count.value += 1;
    else if (block.kind === 'list') block.items.forEach((item) => numberImages(item, count));
  }
  return blocks;
}

/** The page's blocks, as the view draws them; exported for tests of the reader. */
export function htmlBlocks(html: string): HtmlBlock[] {
  return numberImages(toBlocks(parseHtml(html), { bold: false, italic: false, underline: false }));
}

export type HtmlTextProps = {
  html: string;
  /** Prefix of the view's testIDs. */
  testID?: string;
  /** Whether a tap on a link opens it outside the app; some pages' links do nothing. */
  openLinks?: boolean;
  /** Pictures wider than this are scaled down to it; the window's width when not given. */
  imageMaxWidth?: number;
  /** Laid over the body text of every paragraph, e.g. a screen's own size and alignment. */
  textStyle?: StyleProp<TextStyle>;
};

type HtmlImageProps = { uri: string; width?: number; height?: number; maxWidth: number; testID: string };

function HtmlImage({ uri, width, height, maxWidth, testID }: HtmlImageProps): React.JSX.Element | null {
  // Both sides are needed; with just one given, the measured size is used for both.
  const sized = width !== undefined && height !== undefined;
  const [measured, setMeasured] = React.useState<{ width: number; height: number } | null>(null);
  React.useEffect(() => {
    if (sized) return undefined;
    // Cleared on unmount or when uri changes, so a late answer for the old picture cannot set a
    // size.
    let live = true;
    Image.getSize(
      uri,
      (naturalWidth, naturalHeight) => {
        if (live) setMeasured({ width: naturalWidth, height: naturalHeight });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri, sized]);
  const size = width !== undefined && height !== undefined ? { width, height } : measured;
  // Draws nothing until a size is known; a picture whose first measurement fails stays out.
  if (!size) return null;
  // Capped at 1 so that small pictures are not enlarged; both sides use the same scale, which
  // keeps the proportions.
  const scale = Math.min(1, maxWidth / size.width);
  return (
    <Image
      source={{ uri }}
      style={[styles.image, { width: size.width * scale, height: size.height * scale }]}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

const textStyles: Record<TextKind, TextStyle> = {
  body: {},
  h1: { fontSize: 24, lineHeight: 30 },
  h2: { fontSize: 20, lineHeight: 26 },
  h3: { fontSize: 18, lineHeight: 24 },
  h4: { fontSize: 16, lineHeight: 22 },
};

/** Server HTML drawn as native text: paragraphs, headings, lists, emphasis, links and pictures. */
export function HtmlText({ html, testID = 'html', openLinks = true, imageMaxWidth, textStyle }: HtmlTextProps) {
  // Parses again when html changes, not on a render that brings just a new width or text style.
  const blocks = React.useMemo(() => htmlBlocks(html), [html]);
  const maxWidth = imageMaxWidth ?? Dimensions.get('window').width;

  const renderRun = (run: Run, key: number) => {
    const style: TextStyle[] = [];
    if (run.bold) style.push(styles.bold);
    if (run.italic) style.push(styles.italic);
    if (run.underline || run.href) style.push(styles.underline);
    if (!run.href)
      return (
        <Text key={key} style={style}>
          {run.text}
        </Text>
      );
    // Held in a constant because the narrowing of run.href to a string does not carry into the
    // press handler.
    const href = run.href;
    return (
      <Text
        key={key}
        style={[...style, styles.link]}
        accessibilityRole="link"
        onPress={openLinks ? () => void openLink(href) : undefined}
      >
        {run.text}
      </Text>
    );
  };

  // Calls itself for list items with a longer prefix: block 1 in item 0 of the list at index 2
  // gets the key "2.0.1".
  const renderBlocks = (list: HtmlBlock[], keyPrefix: string, nested: boolean): React.ReactNode[] =>
    list.map((block, index) => {
      const key = `${keyPrefix}${index}`;
      if (block.kind === 'image') {
        return (
          <HtmlImage
            key={key}
            uri={block.uri}
            width={block.width}
            height={block.height}
            maxWidth={maxWidth}
            testID={`${testID}.image.${block.number}`}
          />
        );
      }
      if (block.kind === 'list') {
        return (
          <View key={key} style={styles.list}>
            {block.items.map((item, itemIndex) => (
              <View key={`${key}.${itemIndex}`} style={styles.listItem}>
                <Text style={styles.marker}>{block.ordered ? `${itemIndex + 1}.` : '\u2022'}</Text>
                <View style={styles.listBody}>{renderBlocks(item, `${key}.${itemIndex}.`, true)}</View>
              </View>
            ))}
          </View>
        );
      }
      // Later styles win, so a heading's size overrides textStyle, while the empty body style
      // leaves the size from textStyle in force.
      return (
        <Text key={key} style={[styles.text, textStyle, nested ? styles.nestedText : null, textStyles[block.textKind]]}>
          {block.runs.map(renderRun)}
        </Text>
      );
    });

  return <View testID={testID}>{renderBlocks(blocks, '', false)}</View>;
}

export default HtmlText;

/**
 * Can stand below the components because they read it when they render, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.ink,
    marginBottom: 10,
  },
  nestedText: {
    marginBottom: 4,
  },
  bold: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
  },
  italic: {
    fontStyle: 'italic',
  },
  underline: {
    textDecorationLine: 'underline',
  },
  link: {
    color: colors.link,
  },
  list: {
    marginBottom: 10,
  },
  listItem: {
    flexDirection: 'row',
  },
  marker: {
    width: 22,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.ink,
  },
  listBody: {
    flex: 1,
  },
  image: {
    marginBottom: 10,
  },
});
