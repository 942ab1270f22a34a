// What the share-card editor is opened with. Apart from the editor, so that the route table can
// check a route's extra value without loading the editor's chunk.

/** What the share-card editor starts from. */
export class QuoteShareEditorArgs {
  readonly text: string;
  readonly author: string;
  readonly qrUrl: string;
  readonly qrImage: string;
  readonly appName: string;
  readonly slogan: string;
  readonly quoteImageUrl: string;

  constructor(f: Partial<QuoteShareEditorArgs> = {}) {
    this.text = f.text ?? '';
    this.author = f.author ?? '';
    this.qrUrl = f.qrUrl ?? '';
    this.qrImage = f.qrImage ?? '';
    this.appName = f.appName ?? '禾历待办';
    this.slogan = f.slogan ?? '让每段旅程都留下印迹';
    this.quoteImageUrl = f.quoteImageUrl ?? '';
    Object.freeze(this);
  }

  /** The editor opened without arguments. */
  static readonly defaults = new QuoteShareEditorArgs();
}
