// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { PageCaretSweep } from './page_caret_sweep';

// Mounts and unmounts `PageCaretSweep` in a bare React root; this flag tells React that `act` is
// in use, so effects are flushed before each assertion.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function caretIn(node: Node) {
  document.getSelection()!.collapse(node, 0);
}

describe('a routed page', () => {
  it('drops the caret a field left, when the page comes and once it has gone', () => {
    document.body.innerHTML = '<p>Inicio</p><div id="outlet"></div>';
    const root = createRoot(document.getElementById('outlet')!);
    caretIn(document.body.querySelector('p')!);
    act(() => root.render(<PageCaretSweep>Novedades</PageCaretSweep>));
    expect(document.getSelection()!.rangeCount).toBe(0);

    // The mount already dropped the first caret, so a new one is needed to show that the clean-up
    // drops it too.
    caretIn(document.body.querySelector('p')!);
    act(() => root.render(null));
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
