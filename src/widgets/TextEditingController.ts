import { action, makeObservable, observable } from "mobx";

/** The text of a field, held outside the field so a controller can read and set it. */
export class TextEditingController {
  text: string;
  /** The caret (start = end) or the selection, as the field last reported it. */
  selection = { start: 0, end: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const l of [...this.listeners]) l();
  }

  /** A move of the caret or of the selection alone; listeners hear it as a change of the value. */
  setSelection(start: number, end: number): void {
    if (start === this.selection.start && end === this.selection.end) return;
    this.selection = { start, end };
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.setText("");
  }

  /** Called after every change of the text; returns the remover. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Lets a controller move the keyboard focus to a field. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return (
      typeof document !== "undefined" && this.element !== null && document.activeElement === this.element
    );
  }
}
