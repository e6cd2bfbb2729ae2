// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dropStrayCaret } from './stray_caret';

describe('a stray caret', () => {
  it.each([
    ['a caret where a removed field was', 'caret', null, 0],
    ['a caret while a field has the focus', 'caret', 'input', 1],
    ['a caret while an editable block has the focus', 'caret', 'div contenteditable', 1],
    ['text the user selected', 'range', null, 1],
  ] as const)('%s: %s ranges kept', (_name, kind, focus, kept) => {
    // Replacing the body also removes the field focused by the row before. The `tabindex` lets the
    // block take the focus in jsdom.
    document.body.innerHTML =
      '<p>Novedades de la semana</p><input><div contenteditable="true" tabindex="0"></div>';
    if (focus) document.body.querySelector<HTMLElement>(focus === 'input' ? 'input' : 'div')?.focus();
    const text = document.body.querySelector('p')?.firstChild as Text;
    const selection = document.getSelection()!;
    // Offset 1 in the body lies between the paragraph and the input: a caret inside no field, like
    // the one left behind when a field goes.
    if (kind === 'caret') selection.collapse(document.body, 1);
    else selection.setBaseAndExtent(text, 0, text, 10);
    dropStrayCaret(document);
    // The count is 0 once the selection was cleared, and 1 while it still holds its caret or
    // range.
    expect(selection.rangeCount).toBe(kept);
  });
});
