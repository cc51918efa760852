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
import { useState } from 'react';
import './WheelPicker.css';

interface Props {
  isOpen: boolean;
  rows: readonly string[];
  /** The current choice; the wheel opens on it (on the first row when there is none). */
  selected: number;
  onAccept(index: number): void;
  onCancel(): void;
  testId?: string;
}

/** A pop-up wheel with "Cancelar" and "Aceptar" at the bottom of the screen. */
export function WheelPicker({ isOpen, rows, selected, onAccept, onCancel, testId }: Props) {
  const [value, setValue] = useState(0);
  return (
    <IonModal
      isOpen={isOpen}
      className="wheel-picker"
      data-testid={testId}
      onWillPresent={() => setValue(selected >= 0 && selected < rows.length ? selected : 0)}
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
          <IonPickerColumn
            value={value}
            onIonChange={(event) => setValue(Number(event.detail.value))}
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
