import { IonIcon } from '@ionic/react';

/** A sum sign (Σ), the icon of the summed views; the icon set has none. */
export const sumIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M112 64h288v112h-48v-64H196l112 144-112 144h156v-64h48v112H112v-40l128-152-128-152z'/></svg>";

export interface BarItem {
  label: string;
  icon: string;
}

interface BarProps {
  items: readonly BarItem[];
  current: number;
  onSelect(index: number): void;
}

/** The bottom bar of two views: the chosen item larger and in the app's colour. */
export function BottomBar({ items, current, onSelect }: BarProps) {
  return (
    <nav className="fin-bottom-bar" role="tablist" data-bottom-bar="">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={`fin-bottom-bar__item ${index === current ? 'fin-bottom-bar__item--on' : ''}`}
          onClick={() => onSelect(index)}
        >
          <IonIcon icon={item.icon} aria-hidden="true" className="fin-bottom-bar__icon" />
          <span className="fin-bottom-bar__label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
