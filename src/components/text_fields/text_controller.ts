import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/** The edited text of a field, owned by the caller, who may also change it. */
export class TextController {
  text: string;
  /**
   * An input method is composing a word in the field: the text holds its marked pinyin. Listeners
   * that filter, cut or count wait for the end, when they hear once more.
   */
  composing = false;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, composing: observable, setText: action, setComposing: action });
  }

  setComposing(composing: boolean): void {
    if (composing === this.composing) return;
    this.composing = composing;
    if (!composing) this.notify();
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The caller's handle on a field's focus; listeners hear each time the field gains or loses it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly onChange = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.onChange);
    this.element?.removeEventListener('blur', this.onChange);
    this.element = element;
    element?.addEventListener('focus', this.onChange);
    element?.addEventListener('blur', this.onChange);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
