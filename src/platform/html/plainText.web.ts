/**
 * An HTML text as plain text in the browser: the page's own HTML parser (DOMParser) reads it and
 * the text is laid out as on phones (plainText.ts, the html-to-text converter with the same
 * options): block elements apart by their line breaks, headings in capitals, list items with
 * their marks, quotes with "> ", words wrapped at 130 columns, links as their text, no pictures,
 * scripts or styles. Elements are taken as the body filter takes them (htmlRules.ts): those it
 * drops are skipped with their content, those it does not keep are read as their content alone.
 * The browser then loads no HTML parser or entity tables of its own for it.
 */
import { DROPPED, isKeptTag } from './htmlRules';

const WORDWRAP = 130;
/** What counts as white space between words (a no-break space does not). */
const WHITESPACE = ' \t\r\n\f\u200b';
const WORD = new RegExp(`[^${WHITESPACE}]+`, 'g');
const LEADING_SPACE = new RegExp(`^[${WHITESPACE}]`);
const TRAILING_SPACE = new RegExp(`[${WHITESPACE}]$`);
const ONLY_SPACE = new RegExp(`^[${WHITESPACE}]*$`);

/** Words laid into lines of at most `width` characters (a longer word gets a line of its own). */
class Lines {
  lines: string[][] = [];
  words: string[] = [];
  available: number;
  stashedSpace = false;

  constructor(readonly width: number) {
    this.available = width;
  }

  push(word: string, noWrap: boolean) {
    if (this.available <= 0 && !noWrap) this.newLine();
    const atStart = this.words.length === 0;
    const cost = word.length + (atStart ? 0 : 1);
    if (cost <= this.available || noWrap) {
      this.words.push(word);
      this.available -= cost;
    } else {
      if (!atStart) this.newLine();
      this.words.push(word);
      this.available -= word.length;
    }
  }

  pop(): string | undefined {
    const word = this.words.pop();
    if (word !== undefined) this.available += word.length + (this.words.length === 0 ? 0 : 1);
    return word;
  }

  concat(word: string, noWrap: boolean) {
    const last = this.pop();
    this.push(last ? last + word : word, noWrap);
  }

  newLine(count = 1) {
    this.lines.push(this.words);
    for (let i = 1; i < count; i++) this.lines.push([]);
    this.words = [];
    this.available = this.width;
  }

  get empty() {
    return this.lines.length === 0 && this.words.length === 0;
  }

  clear() {
    this.lines = [];
    this.words = [];
    this.available = this.width;
  }

  toString() {
    return [...this.lines, this.words].map((words) => words.join(' ')).join('\n');
  }
}

interface Item {
  parent?: Item;
  lines: Lines;
  raw: string;
  leadingBreaks: number;
  stashedBreaks: number;
  isPre: boolean;
  /** Set on a list: its marks' width and the breaks between its items. */
  list?: { prefixWidth: number };
  /** Set on a list item: its mark. */
  prefix?: string;
}

const item = (parent: Item | undefined, leadingBreaks: number, width: number): Item => ({
  parent,
  lines: new Lines(width),
  raw: '',
  leadingBreaks,
  stashedBreaks: 0,
  isPre: parent?.isPre ?? false,
});

const textOf = (it: Item) => (it.lines.empty ? it.raw : it.raw + it.lines.toString());

function addText(to: Item, text: string, leadingBreaks: number, trailingBreaks: number) {
  const before = textOf(to);
  const breaks = Math.max(to.stashedBreaks, leadingBreaks);
  to.lines.clear();
  if (before) {
    to.raw = before + '\n'.repeat(breaks) + text;
  } else {
    to.raw = text;
    to.leadingBreaks = breaks;
  }
  to.stashedBreaks = trailingBreaks;
}

const trimNewlines = (text: string) => text.replace(/^\n+|\n+$/g, '');

class Builder {
  top: Item = item(undefined, 1, WORDWRAP);
  upper = 0;

  inline(text: string) {
    const it = this.top;
    if (it.isPre) {
      it.raw += text;
      return;
    }
    if (text.length === 0 || (it.stashedBreaks && ONLY_SPACE.test(text))) return;
    if (it.stashedBreaks) it.lines.newLine(it.stashedBreaks);
    const lines = it.lines;
    const stashed = lines.stashedSpace;
    const words = text.match(WORD) ?? [];
    words.forEach((raw, i) => {
      const word = this.upper > 0 ? raw.toUpperCase() : raw;
      if (i === 0 && !(stashed || LEADING_SPACE.test(text))) lines.concat(word, false);
      else lines.push(word, false);
    });
    lines.stashedSpace = (stashed && words.length === 0) || TRAILING_SPACE.test(text);
    it.stashedBreaks = 0;
  }

  lineBreak() {
    if (this.top.isPre) this.top.raw += '\n';
    else this.top.lines.newLine();
  }

  openBlock(leadingBreaks: number, reserved = 0, isPre = false) {
    this.top = item(this.top, leadingBreaks, Math.max(20, this.top.lines.width - reserved));
    if (isPre) this.top.isPre = true;
  }

  closeBlock(trailingBreaks: number, transform?: (text: string) => string) {
    const block = this.top;
    this.top = block.parent!;
    const text = transform ? transform(textOf(block)) : textOf(block);
    addText(this.top, text, block.leadingBreaks, Math.max(block.stashedBreaks, trailingBreaks));
  }

  openList(leadingBreaks: number, prefixWidth: number) {
    this.top = { ...item(this.top, leadingBreaks, this.top.lines.width), list: { prefixWidth } };
  }

  openListItem(prefix: string) {
    const list = this.top;
    const width = Math.max(prefix.length, list.list!.prefixWidth);
    this.top = { ...item(list, 1, Math.max(20, list.lines.width - width)), prefix };
  }

  closeListItem() {
    const entry = this.top;
    const list = entry.parent!;
    this.top = list;
    const width = Math.max(entry.prefix!.length, list.list!.prefixWidth);
    const text = entry.prefix!.padEnd(width) + textOf(entry).replace(/\n/g, '\n' + ' '.repeat(width));
    addText(list, text, entry.leadingBreaks, Math.max(entry.stashedBreaks, 1));
  }

  closeList(trailingBreaks: number) {
    const list = this.top;
    this.top = list.parent!;
    const text = textOf(list);
    if (text) addText(this.top, text, list.leadingBreaks, trailingBreaks);
  }
}

const BLOCKS: Record<string, [leading: number, trailing: number]> = {
  div: [1, 1],
  p: [2, 2],
  table: [2, 2],
};
const HEADINGS: Record<string, number> = { h1: 3, h2: 3, h3: 3, h4: 2, h5: 2, h6: 2 };

function walk(nodes: NodeListOf<ChildNode> | ChildNode[], builder: Builder) {
  for (const node of nodes) {
    if (node.nodeType === 3) builder.inline((node as Text).data);
    else if (node.nodeType === 1) element(node as Element, builder);
  }
}

function list(el: Element, builder: Builder, nextPrefix: () => string) {
  const nested = el.parentElement?.localName === 'li';
  let prefixWidth = 0;
  const entries = [...el.childNodes]
    .filter((child) => child.nodeType === 1 || (child.nodeType === 3 && !/^\s*$/.test((child as Text).data)))
    .map((child) => {
      if ((child as Element).localName !== 'li') return { child, prefix: '' };
      const prefix = nested ? nextPrefix().trimStart() : nextPrefix();
      prefixWidth = Math.max(prefixWidth, prefix.length);
      return { child, prefix };
    });
  if (entries.length === 0) return;
  builder.openList(nested ? 1 : 2, prefixWidth);
  for (const { child, prefix } of entries) {
    builder.openListItem(prefix);
    walk([child], builder);
    builder.closeListItem();
  }
  builder.closeList(nested ? 1 : 2);
}

function element(el: Element, builder: Builder) {
  const name = el.localName;
  if (name === 'img' || DROPPED.has(name)) return;
  // What the filter unwraps (a word break, a section, a span) is only its content.
  if (!isKeptTag(name)) return walk(el.childNodes, builder);
  if (name === 'br') return builder.lineBreak();
  if (name === 'hr') {
    builder.openBlock(2);
    builder.inline('-'.repeat(WORDWRAP));
    return builder.closeBlock(2);
  }
  if (name in BLOCKS) {
    const [leading, trailing] = BLOCKS[name];
    builder.openBlock(leading);
    walk(el.childNodes, builder);
    return builder.closeBlock(trailing);
  }
  if (name in HEADINGS) {
    builder.openBlock(HEADINGS[name]);
    builder.upper += 1;
    walk(el.childNodes, builder);
    builder.upper -= 1;
    return builder.closeBlock(2);
  }
  if (name === 'pre') {
    builder.openBlock(2, 0, true);
    walk(el.childNodes, builder);
    return builder.closeBlock(2);
  }
  if (name === 'blockquote') {
    builder.openBlock(2, 2);
    walk(el.childNodes, builder);
    return builder.closeBlock(2, (text) =>
      trimNewlines(text)
        .split('\n')
        .map((line) => '> ' + line)
        .join('\n'),
    );
  }
  if (name === 'ul') return list(el, builder, () => ' * ');
  if (name === 'ol') {
    let next = Number(el.getAttribute('start') || '1');
    return list(el, builder, () => ` ${next++}. `);
  }
  walk(el.childNodes, builder);
}

export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const builder = new Builder();
  walk(doc.body.childNodes, builder);
  return textOf(builder.top);
}
