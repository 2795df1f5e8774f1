import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The text of a field, held by the field's owner: the owner reads it later,
 * clears it or sets it, and the field shows every change.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  /** The caret or selected range, when the owner set one; a field places it on its next change. */
  selection: { readonly start: number; readonly end: number } | null = null;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.selection = null;
    this.text = '';
  }

  /** Sets the text with the caret after its last character. */
  setTextWithCaretAtEnd(value: string): void {
    this.selection = { start: value.length, end: value.length };
    this.text = value;
  }

  dispose(): void {
    this.disposeListeners();
  }
}

/** What a field hands its focus node: the native input's focus operations. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** Lets an owner move the keyboard focus to a field, or away from it, from code. */
export class FocusNode extends ChangeNotifier {
  private target: FocusTarget | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Called by the field that carries this node. */
  attach(target: FocusTarget): void {
    this.target = target;
  }

  detach(target: FocusTarget): void {
    if (this.target !== target) return;
    this.target = null;
    this.setFocused(false);
  }

  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }

  dispose(): void {
    this.target = null;
    this.disposeListeners();
  }
}
