import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { IconWidget } from '../common/icon_widget';
import { closeMenu, useMenuRelease } from './menu_control';
import '../common/ionic_elements';
import './end_drawer.css';

defineMenu();

interface Props {
  menuId: string;
  contentId: string;
  /** The menu's own class; its body also gets `<className>__body`. */
  className: string;
  label: string;
  swipeGesture?: boolean;
  /** Runs as the drawer starts to open; keep it stable (a new function re-registers it). */
  onWillOpen?: () => void;
  /** Built only while the drawer is open, as a drawer's content is, when true. */
  buildWhileOpen?: boolean;
  children: ReactNode;
}

/** A drawer on the right of a page: the "Cerrar" cross at its top, then its content. */
export function EndDrawerWidget({
  menuId,
  contentId,
  className,
  label,
  swipeGesture,
  onWillOpen,
  buildWhileOpen = false,
  children,
}: Props) {
  const menu = useRef<HTMLElement>(null);
  const [open, setOpen] = useState(false);
  useMenuRelease(menu);
  useEffect(() => {
    const element = menu.current;
    if (!element) return undefined;
    const opening = () => setOpen(true);
    const closed = () => setOpen(false);
    element.addEventListener('ionWillOpen', opening);
    element.addEventListener('ionDidClose', closed);
    return () => {
      element.removeEventListener('ionWillOpen', opening);
      element.removeEventListener('ionDidClose', closed);
    };
  }, []);
  useEffect(() => {
    const element = menu.current;
    if (!element || !onWillOpen) return undefined;
    element.addEventListener('ionWillOpen', onWillOpen);
    return () => element.removeEventListener('ionWillOpen', onWillOpen);
  }, [onWillOpen]);
  return (
    <ion-menu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="end"
      type="overlay"
      swipeGesture={swipeGesture}
      className={className}
      aria-label={label}
    >
      {(open || !buildWhileOpen) && (
        <div className={`end-drawer__body ${className}__body`}>
          <div className="end-drawer__close-row">
            <button
              type="button"
              className="end-drawer__close"
              aria-label="Cerrar"
              onClick={() => void closeMenu(menuId)}
            >
              <IconWidget icon={faXmark} size={AppTheme.remSize(1.5)} color={AppTheme.secondaryColor.css} />
            </button>
          </div>
          {children}
        </div>
      )}
    </ion-menu>
  );
}
