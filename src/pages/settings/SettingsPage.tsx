import { IonButton, IonToggle } from '@ionic/react';
import { CheckedField } from '@/components/CheckedField';
import { QuoteHeaderLineField } from '@/components/FormFields';
import { useRef, useState } from 'react';
import { buildInfo } from '@/config/buildInfo';
import { presentAlert } from '@/components/dialogs';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showErrorToast, showToast } from '@/components/toasts';
import { useStoredUser } from '@/data/useStoredUser';
import { useDeviceQuery } from '@/data/useDeviceQuery';
import { cancelDueReminders } from '@/notifications/dueReminders';
import {
  type QuoteDefaults,
  checkExchangeRate,
  checkMarkup,
  checkValidity,
  withExchangeRate,
} from '@/records/quote';
import { UserData } from '@/records/userData';
import { ownerKey } from '@/stores/appDatabase';
import { KeptAnswers } from '@/stores/keptAnswers';
import { QuoteStore } from '@/stores/quoteStore';
import { ReminderSettings } from '@/stores/reminderSettings';
import { AppLockSettings } from './AppLockSettings';
import { formatSize, versionLine } from './settingsView';
import './settings.css';

interface Stored {
  /** Undefined for a user who gets no reminders (staff, or no statement to read). */
  reminders: boolean | undefined;
  headerLine: string;
  quoteDefaults: QuoteDefaults;
  keptBytes: number;
}

/** Reminders come from the user's own statement: a client with the right to read it. */
const getsReminders = (user: UserData) =>
  !UserData.isStaff(user) && UserData.has(user, 'finantialData');

const logFailure = (what: string, error: unknown) =>
  console.warn(`[settings] ${what}:`, error instanceof Error ? error.message : String(error));

const NOBODY = new Error('nobody is signed in');

async function readStored(user: UserData): Promise<Stored> {
  const owner = ownerKey(user);
  const quotes = new QuoteStore(owner);
  const [reminders, headerLine, quoteDefaults, keptBytes] = await Promise.all([
    getsReminders(user) ? new ReminderSettings(owner).enabled() : Promise.resolve(undefined),
    quotes.getHeaderLine(),
    quotes.getDefaults(),
    KeptAnswers.size(),
  ]);
  return { reminders, headerLine, quoteDefaults, keptBytes };
}

/** A settings field in error keeps what was stored: nothing else to tell. */
const noFormErrors = () => undefined;

/** Once a field's typed value passes its check, it becomes the stored default. */
function QuoteDefaultsFields(props: {
  stored: QuoteDefaults;
  onChange(update: (defaults: QuoteDefaults) => QuoteDefaults): void;
}) {
  const { stored, onChange } = props;
  const common = { onError: noFormErrors, errorNote: 'No se guardó' };
  return (
    <div className="settings__defaults" data-testid="settings-quote-defaults">
      <CheckedField
        {...common}
        label="Margen (%)"
        initial={String(stored.markup)}
        check={checkMarkup}
        name="markup"
        onValue={(v) => onChange((d) => ({ ...d, markup: v ?? 0 }))}
        testId="settings-markup"
      />
      <CheckedField
        {...common}
        label="Tipo de cambio (Bs por $Us)"
        initial={stored.exchangeRate === undefined ? '' : String(stored.exchangeRate)}
        placeholder="Opcional"
        check={checkExchangeRate}
        name="rate"
        onValue={(v) => onChange((d) => withExchangeRate(d, v))}
        testId="settings-rate"
      />
      <CheckedField
        {...common}
        label="Validez (días)"
        initial={String(stored.validityDays)}
        inputmode="numeric"
        check={checkValidity}
        name="validity"
        onValue={(v) => onChange((d) => ({ ...d, validityDays: v ?? d.validityDays }))}
        testId="settings-validity"
      />
    </div>
  );
}

/** "/settings": the user's own settings on this device and what the app is. */
export function SettingsPage() {
  const { user, loaded } = useStoredUser();
  const read = useDeviceQuery(
    [user, loaded],
    loaded ? () => (user ? readStored(user) : Promise.reject(NOBODY)) : undefined,
    'settings',
  );
  const { data: stored, status: pageState, setData: setStored } = read;
  const [clearing, setClearing] = useState(false);

  const changeReminders = (on: boolean) => {
    if (!user) return;
    setStored((s) => s && { ...s, reminders: on });
    new ReminderSettings(ownerKey(user)).setEnabled(on).then(
      () => (on ? undefined : cancelDueReminders()),
      (error: unknown) => {
        logFailure('reminders', error);
        setStored((s) => s && { ...s, reminders: !on });
        void showErrorToast('No se pudo guardar el ajuste en el dispositivo.');
      },
    );
  };

  const changeHeaderLine = (line: string) => {
    if (!user) return;
    setStored((s) => s && { ...s, headerLine: line });
    new QuoteStore(ownerKey(user)).setHeaderLine(line).catch((error: unknown) => {
      logFailure('header line', error);
      void showErrorToast('No se pudo guardar el ajuste en el dispositivo.');
    });
  };

  // The defaults as last changed: each change starts from them, not from a render's copy.
  const defaults = useRef<QuoteDefaults | undefined>(undefined);
  const changeDefaults = (update: (d: QuoteDefaults) => QuoteDefaults) => {
    const current = defaults.current ?? stored?.quoteDefaults;
    if (!user || !current) return;
    const next = update(current);
    defaults.current = next;
    setStored((s) => s && { ...s, quoteDefaults: next });
    new QuoteStore(ownerKey(user)).setDefaults(next).catch((error: unknown) => {
      logFailure('quote defaults', error);
      void showErrorToast('No se pudo guardar el ajuste en el dispositivo.');
    });
  };

  const clearKept = async () => {
    setClearing(true);
    try {
      await KeptAnswers.clear();
      const keptBytes = await KeptAnswers.size();
      setStored((s) => s && { ...s, keptBytes });
      void showToast('Datos guardados borrados');
    } catch (error) {
      logFailure('clear kept answers', error);
      void showErrorToast('No se pudieron borrar los datos guardados.');
    } finally {
      setClearing(false);
    }
  };

  const askToClear = () =>
    void presentAlert({
      header: 'Borrar datos guardados',
      message:
        'Se borrarán las respuestas guardadas en el dispositivo para consultar sin conexión.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Borrar', role: 'destructive', handler: () => void clearKept() },
      ],
    });

  return (
    <ScreenFrame title="Ajustes" lead={{ drawer: user }} state={pageState} className="settings">
      {stored && (
        <div className="settings__column">
          {stored.reminders !== undefined && (
            <section className="settings__part" aria-labelledby="settings-reminders">
              <h2 id="settings-reminders" className="settings__heading">
                Recordatorios de vencimiento
              </h2>
              <IonToggle
                checked={stored.reminders}
                justify="space-between"
                data-testid="settings-reminders"
                onIonChange={(e) => changeReminders(e.detail.checked)}
              >
                Avisarme de los documentos por vencer
              </IonToggle>
              <p className="settings__note">
                A las 9:00, tres días antes y el día del vencimiento de cada documento que vence en
                los próximos 30 días.
              </p>
            </section>
          )}
          {user && <AppLockSettings user={user} />}
          <section className="settings__part" aria-labelledby="settings-quotes">
            <h2 id="settings-quotes" className="settings__heading">
              Cotizaciones
            </h2>
            <QuoteHeaderLineField
              value={stored.headerLine}
              testId="settings-header-line"
              onChange={changeHeaderLine}
            />
            <h3 className="settings__subheading">Valores de una cotización nueva</h3>
            <QuoteDefaultsFields stored={stored.quoteDefaults} onChange={changeDefaults} />
          </section>
          <section className="settings__part" aria-labelledby="settings-kept">
            <h2 id="settings-kept" className="settings__heading">
              Datos guardados
            </h2>
            <p className="settings__line" data-testid="settings-kept-size">
              Ocupan {formatSize(stored.keptBytes)}
            </p>
            <IonButton
              fill="outline"
              className="settings__button"
              disabled={clearing}
              onClick={askToClear}
            >
              Borrar datos guardados
            </IonButton>
          </section>
          <section className="settings__part" aria-labelledby="settings-about">
            <h2 id="settings-about" className="settings__heading">
              Acerca de la aplicación
            </h2>
            <p className="settings__line" data-testid="settings-version">
              {versionLine(buildInfo.version, buildInfo.builtAt)}
            </p>
          </section>
        </div>
      )}
    </ScreenFrame>
  );
}
