import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonToolbar,
} from '@ionic/react';
import { useRef, useState } from 'react';
import { useDialogName } from './dialogName';
import './WheelPicker.css';

/**
 * Gives the focus to the wheel itself (its slider), where the arrows turn it; the
 * column's own focus method leaves it on the dialog.
 */
function focusWheel(column: HTMLIonPickerColumnElement | null) {
  column?.shadowRoot?.querySelector<HTMLElement>('[role="slider"]')?.focus();
}

interface Props {
  isOpen: boolean;
  /** The dialog's name: what is chosen ("Línea"). */
  label: string;
  rows: readonly string[];
  /** The current choice; the wheel opens on it (on the first row when there is none). */
  selected: number;
  onAccept(index: number): void;
  onCancel(): void;
  testId?: string;
}

/**
 * A pop-up wheel with "Cancelar" and "Aceptar" at the bottom of the screen. By
 * keyboard: the wheel has the focus when it opens, the arrows turn it, Enter
 * accepts, Escape cancels.
 */
export function WheelPicker({ isOpen, label, rows, selected, onAccept, onCancel, testId }: Props) {
  const [value, setValue] = useState(0);
  const column = useRef<HTMLIonPickerColumnElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  useDialogName(modal, label);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="wheel-picker"
      data-testid={testId}
      onWillPresent={() => setValue(selected >= 0 && selected < rows.length ? selected : 0)}
      onDidPresent={() => focusWheel(column.current)}
      onDidDismiss={onCancel}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="wheel-picker__cancel" onClick={onCancel}>
              Cancelar
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton className="wheel-picker__accept" onClick={() => onAccept(value)}>
              Aceptar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonPicker>
          {/* ion-focusable: the toolkit marks it ion-focused while the keyboard holds it (the ring). */}
          <IonPickerColumn
            ref={column}
            className="ion-focusable"
            value={value}
            aria-label={label}
            onIonChange={(event) => setValue(Number(event.detail.value))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onAccept(value);
            }}
          >
            {rows.map((row, index) => (
              <IonPickerColumnOption key={index} value={index} className="wheel-picker__row">
                {row}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </IonContent>
    </IonModal>
  );
}
