import type { HTMLAttributes, ReactNode } from 'react';

interface Props extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'onKeyDown' | 'role'> {
  onTap(): void;
  children?: ReactNode;
}

/** A block that a tap opens or folds: a button to assistive technology and to the keyboard (Enter). */
export function Tappable({ onTap, children, tabIndex = 0, ...rest }: Props) {
  return (
    <div
      {...rest}
      role="button"
      tabIndex={tabIndex}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}
