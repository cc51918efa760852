import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';

/**
 * The keys of a button for an element that plays one: Enter and Space run `onTap`.
 * Keys pressed on a control inside it stay that control's.
 */
export function buttonKeys(onTap: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the list.
    event.preventDefault();
    onTap();
  };
}

interface Props extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'onKeyDown' | 'role'> {
  onTap(): void;
  children?: ReactNode;
}

/** A block that a tap opens or folds: a button to assistive technology and to the keyboard (Enter, Space). */
export function Tappable({ onTap, children, tabIndex = 0, ...rest }: Props) {
  return (
    <div {...rest} role="button" tabIndex={tabIndex} onClick={onTap} onKeyDown={buttonKeys(onTap)}>
      {children}
    </div>
  );
}
