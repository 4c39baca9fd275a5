// Reads the text of a list answer's envelope as it arrives, so that the first records of a long
// report can be shown while the rest is still on its way. The envelope's other members are
// decoded whole; the "value" array is cut into its elements, each decoded as soon as it is
// complete. The text as a whole must still be one JSON object: anything else fails as
// JSON.parse would fail on it.

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
const QUOTE = 34;
const BACKSLASH = 92;

type Stage =
  | 'open'
  | 'first-member'
  | 'member'
  | 'colon'
  | 'member-value'
  | 'other-value'
  | 'first-element'
  | 'element'
  | 'element-value'
  | 'after-element'
  | 'after-member'
  | 'end'
  | 'whole';

/** Where a value being cut out of the text has got to, kept between pieces of text. */
interface Cut {
  start: number;
  at: number;
  depth: number;
  inString: boolean;
}

export interface EnvelopeParts {
  /** The whole text, when it is not an object at all (then nothing else was read). */
  readonly whole: string | null;
  /** Every member but "value", decoded. */
  readonly members: Map<string, unknown>;
  /** Whether the envelope has a "value" member that is an array (its elements went to `element`). */
  readonly valueIsArray: boolean;
}

export class EnvelopeStreamReader {
  private text = '';
  private pos = 0;
  private dropped = 0;
  private stage: Stage = 'open';
  private name = '';
  private cut: Cut | null = null;
  private seenValue = false;
  private readonly members = new Map<string, unknown>();

  /** `element` receives each element of the "value" array, decoded, in order. */
  constructor(private readonly element: (value: unknown) => void) {}

  /** The members read so far (the value array's elements excepted). */
  get membersSoFar(): ReadonlyMap<string, unknown> {
    return this.members;
  }

  /** How much of the text has been read, in UTF-16 units. */
  get consumed(): number {
    return this.dropped + this.pos;
  }

  /** Whether the "value" array has begun, that is, elements may now be given to `element`. */
  get inValue(): boolean {
    return this.seenValue;
  }

  /**
   * Takes the next piece of text and reads as far as it allows, or until `pause` says so after
   * an element; answers whether it paused (then `resume` reads on).
   */
  push(piece: string, pause?: () => boolean): boolean {
    if (this.stage === 'whole') {
      this.text += piece;
      return false;
    }
    this.dropped += this.pos;
    this.text = this.pos > 0 ? this.text.slice(this.pos) + piece : this.text + piece;
    if (this.cut !== null) {
      this.cut.start -= this.pos;
      this.cut.at -= this.pos;
    }
    this.pos = 0;
    return this.read(false, pause);
  }

  /** Reads on after a pause, as `push` does. */
  resume(pause?: () => boolean): boolean {
    return this.read(false, pause);
  }

  /** The text has ended: fails unless it was one whole JSON object. */
  finish(): EnvelopeParts {
    this.read(true);
    if (this.stage === 'whole') return { whole: this.text, members: this.members, valueIsArray: false };
    if (this.stage !== 'end') throw new SyntaxError('Unexpected end of JSON input');
    return { whole: null, members: this.members, valueIsArray: this.seenValue };
  }

  private unexpected(): never {
    const found = this.text[this.pos];
    throw new SyntaxError(
      found === undefined ? 'Unexpected end of JSON input' : `Unexpected token '${found}' in JSON`,
    );
  }

  /** The next character that is not white space, or -1 when the text has none yet. */
  private next(): number {
    while (this.pos < this.text.length && isSpace(this.text.charCodeAt(this.pos))) this.pos++;
    return this.pos < this.text.length ? this.text.charCodeAt(this.pos) : -1;
  }

  private read(ended: boolean, pause?: () => boolean): boolean {
    for (;;) {
      if (this.stage === 'whole') return false;
      if (this.stage === 'end') {
        if (this.next() !== -1) this.unexpected();
        return false;
      }
      if (this.stage === 'other-value' || this.stage === 'element-value') {
        const end = this.cutValue(ended);
        if (end < 0) return false;
        const value: unknown = JSON.parse(this.text.slice(this.cut!.start, end));
        this.cut = null;
        this.pos = end;
        if (this.stage === 'element-value') {
          this.element(value);
          this.stage = 'after-element';
          if (pause?.() === true) return true;
        } else {
          this.members.set(this.name, value);
          this.stage = 'after-member';
        }
        continue;
      }
      const code = this.next();
      if (code === -1) {
        if (ended) this.unexpected();
        return false;
      }
      switch (this.stage) {
        case 'open':
          // Not an object ("null", say): kept whole for the caller to judge as it judges any answer.
          if (code !== 123) {
            this.stage = 'whole';
            return false;
          }
          this.pos++;
          this.stage = 'first-member';
          break;
        case 'first-member':
        case 'member': {
          if (code === 125 && this.stage === 'first-member') {
            this.pos++;
            this.stage = 'end';
            break;
          }
          if (code !== QUOTE) this.unexpected();
          const close = this.stringEnd(this.pos + 1);
          if (close < 0) {
            if (ended) this.unexpected();
            return false;
          }
          this.name = JSON.parse(this.text.slice(this.pos, close + 1)) as string;
          this.pos = close + 1;
          this.stage = 'colon';
          break;
        }
        case 'colon':
          if (code !== 58) this.unexpected(); // ":"
          this.pos++;
          this.stage = 'member-value';
          break;
        case 'member-value':
          if (this.name === 'value') {
            // A second "value" would replace the first for JSON.parse; an envelope has one.
            if (this.seenValue || this.members.has('value')) {
              throw new SyntaxError('The envelope holds "value" twice');
            }
            if (code === 91) {
              // "["
              this.seenValue = true;
              this.pos++;
              this.stage = 'first-element';
              break;
            }
          }
          this.startCut();
          this.stage = 'other-value';
          break;
        case 'first-element':
        case 'element':
          if (code === 93 && this.stage === 'first-element') {
            // "]"
            this.pos++;
            this.stage = 'after-member';
            break;
          }
          this.startCut();
          this.stage = 'element-value';
          break;
        case 'after-element':
          this.pos++;
          if (code === 44)
            this.stage = 'element'; // ","
          else if (code === 93) this.stage = 'after-member';
          else {
            this.pos--;
            this.unexpected();
          }
          break;
        case 'after-member':
          this.pos++;
          if (code === 44) this.stage = 'member';
          else if (code === 125)
            this.stage = 'end'; // "}"
          else {
            this.pos--;
            this.unexpected();
          }
          break;
      }
    }
  }

  private startCut(): void {
    this.cut = { start: this.pos, at: this.pos, depth: 0, inString: false };
  }

  /** The index of the closing quote of the string whose text starts at `from`, or -1 for now. */
  private stringEnd(from: number): number {
    let at = from;
    for (;;) {
      const quote = this.text.indexOf('"', at);
      if (quote < 0) return -1;
      let slashes = 0;
      while (this.text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) return quote;
      at = quote + 1;
    }
  }

  /**
   * The end (exclusive) of the value being cut, or -1 when the text does not reach it yet. A
   * string, object or array ends with its closing mark; a number or a word at the next comma,
   * bracket, brace or space (or the end of the text). What lies between is left to JSON.parse.
   */
  private cutValue(ended: boolean): number {
    const cut = this.cut!;
    const { text } = this;
    const first = text.charCodeAt(cut.start);
    if (first !== QUOTE && first !== 123 && first !== 91) {
      let at = cut.at;
      while (at < text.length) {
        const code = text.charCodeAt(at);
        if (code === 44 || code === 93 || code === 125 || isSpace(code)) return at;
        at++;
      }
      cut.at = at;
      return ended ? at : -1;
    }
    let at = cut.at;
    while (at < text.length) {
      if (cut.inString) {
        const close = this.stringEnd(at);
        if (close < 0) {
          // Keep the last backslashes in view: they may escape a quote in the next piece.
          let back = text.length;
          while (back > at && text.charCodeAt(back - 1) === BACKSLASH) back--;
          cut.at = back;
          return -1;
        }
        cut.inString = false;
        at = close + 1;
        if (cut.depth === 0) return at;
        continue;
      }
      const code = text.charCodeAt(at);
      if (code === QUOTE) cut.inString = true;
      else if (code === 123 || code === 91) cut.depth++;
      else if (code === 125 || code === 93) {
        cut.depth--;
        if (cut.depth === 0) return at + 1;
      }
      at++;
    }
    cut.at = at;
    return -1;
  }
}
