import { JsonReader } from './json_reader';

/** An HTML article (privacy policy, terms), always read from its Arabic members. */
export class Article {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromMap(map: unknown): Article {
    const r = JsonReader.of(map, 'Article');
    return new Article(r.text('titleAr'), r.text('contentAr'));
  }

  toMap(): Record<string, unknown> {
    return { title: this.title, content: this.content };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
