import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { parseISO } from 'date-fns';
import { useRef } from 'react';
import { useDialogName } from '@/components/dialogName';
import { serviceDate } from '@/format/formats';
import { devicePlatform } from '@/platform/device';
import { CalendarElement } from './CalendarElement';
import './DateDialog.css';

/** The calendar allows 1 January 2000 up to 1 January of next year ("yyyy-MM-dd"). */
export function calendarBounds(now: Date): { min: string; max: string } {
  return { min: '2000-01-01', max: `${now.getFullYear() + 1}-01-01` };
}

interface Props {
  isOpen: boolean;
  /** The bound's date, which the dialog opens on; none: it opens on today. */
  value: Date | undefined;
  title: string;
  /** A date other than `value` was chosen (any date, when there is no `value`). */
  onChange(date: Date): void;
  onClose(): void;
}

const LOCALE = 'es-BO';
const wheelPlatform = devicePlatform() === 'ios';

/** The day an ion-datetime value stands for, at local midnight. */
function dayOf(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return undefined;
  const day = parseISO(text.slice(0, 10));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/**
 * The date choice of the search forms: a calendar dialog with "Cancelar" and
 * "Aceptar" (dates from 1 January 2000 to 1 January of next year); on iOS a
 * bottom sheet with date wheels that applies every turn at once.
 */
export function DateDialog({ isOpen, value, title, onChange, onClose }: Props) {
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  useDialogName(modal, title);
  const now = new Date();
  const bounds = calendarBounds(now);
  const current = value ? serviceDate(value) : undefined;
  const shown = current ?? serviceDate(now);

  if (wheelPlatform) {
    return (
      <IonModal
        isOpen={isOpen}
        ref={modal}
        className="date-sheet"
        breakpoints={[0, 0.34]}
        initialBreakpoint={0.34}
        onDidDismiss={onClose}
      >
        <IonContent>
          <CalendarElement
            presentation="date"
            preferWheel
            locale={LOCALE}
            value={shown}
            max={`${now.getFullYear() + 1}-12-31`}
            onChange={({ value }) => {
              const day = dayOf(value);
              if (day && serviceDate(day) !== current) onChange(day);
            }}
          />
        </IonContent>
      </IonModal>
    );
  }

  const accept = async () => {
    const element = calendar.current;
    await element?.confirm();
    const day = dayOf(element?.value);
    onClose();
    if (day && serviceDate(day) !== current) onChange(day);
  };

  return (
    <IonModal ref={modal} isOpen={isOpen} className="date-dialog" onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* In a window lower than the calendar (a phone held sideways) it scrolls, so that "Aceptar" stays within reach. */}
      <IonContent>
        {isOpen && (
          <CalendarElement
            ref={calendar}
            presentation="date"
            locale={LOCALE}
            firstDayOfWeek={1}
            value={shown}
            min={bounds.min}
            max={bounds.max}
            data-testid="date-calendar"
          >
            <IonButtons slot="buttons">
              <IonButton color="primary" onClick={onClose}>
                Cancelar
              </IonButton>
              <IonButton color="primary" onClick={() => void accept()}>
                Aceptar
              </IonButton>
            </IonButtons>
          </CalendarElement>
        )}
      </IonContent>
    </IonModal>
  );
}
