/**
 * Drops a caret that no one can see or use: the one a field leaves once it has lost the focus (the
 * sign-in form's after "Ingresar"), and which sits between pages once the field's page has gone. The
 * browser works out where it would be drawn again after every layout, by walking the nodes that follow
 * it: over a long list, about half of each frame. A selection the user made, or a caret in a field with
 * the focus, stays.
 */
export function dropStrayCaret(document: Document): void {
  const selection = document.getSelection();
  if (!selection || selection.type === 'Range') return;
  const focused = document.activeElement;
  if (focused?.matches('input, textarea, [contenteditable]:not([contenteditable="false"])')) return;
  selection.removeAllRanges();
}
