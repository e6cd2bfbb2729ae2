import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { dropStrayCaret } from '../utils/stray_caret';

/**
 * Drops a stray caret when a routed page comes, before its first frame is laid out, and again once it
 * has gone: a field that lost the focus keeps its caret, and its page's removal moves it between the
 * pages that stay, ahead of every node the browser then walks after each layout.
 */
export function PageCaretSweep({ children }: { children: ReactNode }) {
  useLayoutEffect(() => dropStrayCaret(document), []);
  // A passive clean-up runs after the page's nodes have left the document.
  useEffect(() => () => dropStrayCaret(document), []);
  return children;
}
