import { menuController } from '@ionic/core/components';
import { useEffect, type RefObject } from 'react';

/** Opens or closes the side menu `menuId`. */
export async function toggleMenu(menuId: string): Promise<void> {
  await menuController.toggle(menuId);
}

export async function closeMenu(menuId: string): Promise<void> {
  await menuController.close(menuId);
}

/** The part of Ionic's menu element that holds on to the document: its focus trap. */
interface FocusTrappingMenu {
  handleFocus?: EventListener;
}

/**
 * Lets a page go once its menu has left with it. The menu sets a focus trap on the document when it
 * has opened and lifts it when it has closed; a page that leaves while its menu is still closing (a
 * menu entry closes the menu and replaces the page at once) takes the closing animation with it, the
 * trap stays, and the trap holds the menu, its page and every page before it.
 */
export function useMenuRelease(menu: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = menu.current as (HTMLElement & FocusTrappingMenu) | null;
    return () => {
      if (element?.handleFocus) document.removeEventListener('focus', element.handleFocus, true);
    };
  }, [menu]);
}
