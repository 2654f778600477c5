/**
 * The names of the members of the object held by `member` of the top-level object in `text`, in
 * the order they are written. Decoded objects cannot tell it: integer-like names sort first there.
 * Gives null when the text is not such an object.
 */
export function jsonMemberOrder(text: string, member: string): string[] | null {
  const scanner = new Scanner(text);
  try {
    scanner.space();
    if (!scanner.take('{')) return null;
    let found: string[] | null = null;
    scanner.space();
    if (scanner.take('}')) return null;
    for (;;) {
      scanner.space();
      const name = scanner.string();
      scanner.space();
      scanner.expect(':');
      scanner.space();
      // A later duplicate wins, as it does in the decoded object.
      if (name === member && scanner.peek() === '{') found = scanner.memberNames();
      else scanner.skipValue();
      scanner.space();
      if (scanner.take('}')) return found;
      scanner.expect(',');
    }
  } catch {
    return null;
  }
}

class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  peek(): string {
    return this.text[this.at] ?? '';
  }

  space(): void {
    while (/[ \t\n\r]/.test(this.peek())) this.at++;
  }

  take(char: string): boolean {
    if (this.peek() !== char) return false;
    this.at++;
    return true;
  }

  expect(char: string): void {
    if (!this.take(char)) throw new SyntaxError(`expected ${char}`);
  }

  string(): string {
    const start = this.at;
    this.expect('"');
    while (this.peek() !== '"') {
      if (this.peek() === '') throw new SyntaxError('unterminated string');
      this.at += this.peek() === '\\' ? 2 : 1;
    }
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  memberNames(): string[] {
    const names: string[] = [];
    this.expect('{');
    this.space();
    if (this.take('}')) return names;
    for (;;) {
      this.space();
      const name = this.string();
      // A repeated name keeps its first place, as it does in a decoded object.
      if (!names.includes(name)) names.push(name);
      this.space();
      this.expect(':');
      this.space();
      this.skipValue();
      this.space();
      if (this.take('}')) return names;
      this.expect(',');
    }
  }

  skipValue(): void {
    const first = this.peek();
    if (first === '"') {
      this.string();
      return;
    }
    if (first === '{' || first === '[') {
      let depth = 0;
      for (;;) {
        const char = this.peek();
        if (char === '') throw new SyntaxError('unexpected end');
        if (char === '"') {
          this.string();
          continue;
        }
        this.at++;
        if (char === '{' || char === '[') depth++;
        else if ((char === '}' || char === ']') && --depth === 0) return;
      }
    }
    while (this.peek() !== '' && !/[,}\] \t\n\r]/.test(this.peek())) this.at++;
  }
}
