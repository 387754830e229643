import { useEffect, useId, useRef, type ReactNode } from 'react';
import '../kit.css';

/** Above the dialogs' back handling (101). */
const MENU_BACK_PRIORITY = 102;

export interface DropDownFrameProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  /** Called for a tap outside the menu or Escape. */
  readonly onDismiss: () => void;
  readonly box: ReactNode;
  readonly boxClassName?: string;
  /** The accessible name of the box and its menu. */
  readonly label: string;
  readonly menu: ReactNode;
  readonly menuMaxHeight?: number;
  readonly fullScreen?: boolean;
}

/** A closed box that opens a menu below it (or over the whole screen). */
export function DropDownFrame({
  open,
  onOpen,
  onDismiss,
  box,
  boxClassName,
  label,
  menu,
  menuMaxHeight,
  fullScreen = false,
}: DropDownFrameProps) {
  const menuId = useId();
  const menuRef = useRef<HTMLDivElement>(null);
  // A box near the bottom of the page opens its menu below the fold: bring the whole menu up.
  useEffect(() => {
    if (open && !fullScreen) menuRef.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [open, fullScreen]);
  useEffect(() => {
    if (!open) return;
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    // An open menu is the top layer: the system back closes it before the page or a dialog sees it.
    const back = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        MENU_BACK_PRIORITY,
        onDismiss,
      );
    };
    document.addEventListener('keydown', escape);
    document.addEventListener('ionBackButton', back);
    return () => {
      document.removeEventListener('keydown', escape);
      document.removeEventListener('ionBackButton', back);
    };
  }, [open, onDismiss]);

  return (
    <div className="kit-dropdown">
      <button
        type="button"
        className={`kit-dropdown__box${boxClassName ? ` ${boxClassName}` : ''}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={label}
        onClick={() => (open ? onDismiss() : onOpen())}
      >
        {box}
      </button>
      {open ? (
        <>
          <div className="kit-menu-backdrop" data-testid="menu-backdrop" onClick={onDismiss} />
          <div
            ref={menuRef}
            id={menuId}
            className={`kit-menu${fullScreen ? ' kit-menu--fullscreen' : ''}`}
            role={fullScreen ? 'dialog' : undefined}
            aria-modal={fullScreen ? true : undefined}
            aria-label={fullScreen ? label : undefined}
            style={menuMaxHeight && !fullScreen ? { maxHeight: menuMaxHeight } : undefined}
          >
            {menu}
          </div>
        </>
      ) : null}
    </div>
  );
}
