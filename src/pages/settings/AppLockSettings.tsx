/*
 * Lets a user turn a PIN lock on or off, change the PIN and adjust the lock's options. The stored
 * row decides what is drawn, and at most one form is open at a time, its typed texts and errors
 * held in state. A submit checks the fields, writes to the store, reads the row back, makes the
 * running lock read it too, and only then closes the form. The delay and biometrics controls skip
 * the form and write at once, followed by the same rereading.
 */
import { IonButton, IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appLock } from '@/components/appLock/lockState';
import { PinField } from '@/components/appLock/PinField';
import { showErrorToast, showToast } from '@/components/toasts';
import { PIN_MISMATCH, WRONG_PIN, newPinProblem, typedPinProblem } from '@/records/pinRules';
import { biometricsEnrolled } from '@/platform/biometrics';
import { ownerKey } from '@/stores/appDatabase';
import { type AppLockRow, AppLockStore, LOCK_AFTER_CHOICES } from '@/stores/appLockStore';
import { verifyPin } from '@/stores/pinHash';
import type { UserData } from '@/records/userData';

/** Which form is open: turning the lock on, changing the PIN, turning it off. */
type Form = 'enable' | 'change' | 'disable' | undefined;

/**
 * The field names double as keys for the errors, labels, test ids and input refs, so a new field
 * needs an entry in each of them.
 */
interface Fields {
  current: string;
  pin: string;
  repeated: string;
}
const EMPTY: Fields = { current: '', pin: '', repeated: '' };

/**
 * A missing or undefined entry means that the field has no error to show.
 */
type Errors = Partial<Record<keyof Fields, string>>;

const FIELD_LABELS: Record<keyof Fields, string> = {
  current: 'PIN actual',
  pin: 'Nuevo PIN',
  repeated: 'Repita el PIN',
};
const FIELD_TEST_IDS: Record<keyof Fields, string> = {
  current: 'app-lock-current',
  pin: 'app-lock-new',
  repeated: 'app-lock-repeat',
};

/** The fields a form asks for, in order: the current PIN first, where it is asked. */
function fieldsOf(form: Form): Array<keyof Fields> {
  if (form === 'enable') return ['pin', 'repeated'];
  if (form === 'change') return ['current', 'pin', 'repeated'];
  // Reached for 'disable', and also with no form open, because the form's elements are built on
  // every render and merely left undrawn.
  return ['current'];
}

const SAVE_FAILED = 'No se pudo guardar el ajuste en el dispositivo.';

/** "Bloqueo de la app" in "Ajustes": the user's PIN lock on this device. */
export function AppLockSettings({ user }: { user: UserData }) {
  const store = new AppLockStore(ownerKey(user));
  // Three states: undefined while the row is being read, null when the lock is off, and the row
  // itself when it is on.
  const [row, setRow] = useState<AppLockRow | null>();
  const [form, setForm] = useState<Form>();
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  const [enrolled, setEnrolled] = useState(false);
  // One ref per field name, so that submit can focus the first wrong field by its key.
  const refs = {
    current: useRef<HTMLIonInputElement>(null),
    pin: useRef<HTMLIonInputElement>(null),
    repeated: useRef<HTMLIonInputElement>(null),
  };

  const owner = ownerKey(user);
  useEffect(() => {
    // Cleared on unmount or when the owner changes, so that an answer arriving late cannot set the
    // state of another user.
    let open = true;
    new AppLockStore(owner).read().then(
      (read) => open && setRow(read ?? null),
      () => open && setRow(null),
    );
    void biometricsEnrolled().then((yes) => open && setEnrolled(yes));
    return () => {
      open = false;
    };
  }, [owner]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // this early return included.
  if (row === undefined) return null;
  const on = row !== null;

  // Opening, switching and closing all pass through here, so typed PINs and old errors never carry
  // over into the next form.
  const openForm = (next: Form) => {
    setForm(next);
    setFields(EMPTY);
    setErrors({});
  };
  // Called with a name, it gives that field's change handler. Typing clears the error of that
  // field alone and leaves the others standing.
  const edit = (name: keyof Fields) => (value: string) => {
    setFields((f) => ({ ...f, [name]: value }));
    setErrors((e) => ({ ...e, [name]: undefined }));
  };

  // Runs after a write: first this section takes the stored row, then appLock reads again so that
  // it does not go on with the old settings.
  const reread = async () => {
    setRow((await store.read()) ?? null);
    await appLock.reread();
  };

  /** The current PIN, checked against the stored hash (an unreadable one opens nothing). */
  const currentIsRight = async () => {
    // A typed PIN that already breaks the rules gets that message, and the hash is not checked.
    const problem = typedPinProblem(fields.current);
    if (problem) return problem;
    return row?.pin && (await verifyPin(fields.current, row.pin)) ? undefined : WRONG_PIN;
  };

  const submit = async () => {
    if (busy || !form) return;
    setBusy(true);
    try {
      const nextErrors: Errors = {};
      // Turning the lock on has no earlier PIN to ask for; the other two forms must prove the
      // current one.
      if (form !== 'enable') nextErrors.current = await currentIsRight();
      if (form !== 'disable') {
        const problem = newPinProblem(fields.pin, fields.repeated);
        // A mismatch is shown at the repeated field and other problems at the new PIN, so the
        // message stands where the correction is due.
        if (problem && problem !== PIN_MISMATCH) nextErrors.pin = problem;
        else if (problem) nextErrors.repeated = problem;
      }
      // Searched in the order the fields appear, so with both the current and the new PIN wrong
      // the current one gets the focus.
      const firstWrong = (['current', 'pin', 'repeated'] as const).find((name) => nextErrors[name]);
      if (firstWrong) {
        setErrors(nextErrors);
        // The field to correct takes the focus, as the lock screen's does.
        void refs[firstWrong].current?.setFocus();
        // The finally block still runs on this return and frees the form for another try.
        return;
      }
      // Changing the PIN passes the row's delay along, so the user's choice is kept. When the lock
      // is being turned on there is no row and the delay goes in as undefined.
      if (form === 'disable') await store.remove();
      else await store.setPin(fields.pin, row?.lockAfterMs);
      await reread();
      const done = {
        enable: 'Bloqueo activado',
        change: 'PIN cambiado',
        disable: 'Bloqueo desactivado',
      };
      // The constant form keeps this render's value, so the toast below can still look up the
      // submitted form after it has been closed.
      openForm(undefined);
      void showToast(done[form]);
    } catch (error) {
      console.warn('[settings] app lock:', error instanceof Error ? error.message : String(error));
      void showErrorToast(SAVE_FAILED);
    } finally {
      setBusy(false);
    }
  };

  // For settings without a form: the row is read back only once the write has succeeded, and a
  // failure in either step ends in the same toast.
  const change = (work: () => Promise<void>) =>
    void work()
      .then(reread)
      .catch(() => void showErrorToast(SAVE_FAILED));

  const pinFields = (
    <div className="settings__form" data-testid="app-lock-form">
      {fieldsOf(form).map((name, index) => (
        <PinField
          key={name}
          label={FIELD_LABELS[name]}
          value={fields[name]}
          error={errors[name]}
          testId={FIELD_TEST_IDS[name]}
          inputRef={refs[name]}
          autoFocus={index === 0}
          onChange={edit(name)}
          onEnter={() => void submit()}
        />
      ))}
      <div className="settings__buttons">
        <IonButton fill="outline" className="settings__button" onClick={() => void submit()}>
          {form === 'disable' ? 'Desactivar' : 'Guardar'}
        </IonButton>
        <IonButton fill="outline" className="settings__button" onClick={() => openForm(undefined)}>
          Cancelar
        </IonButton>
      </div>
    </div>
  );

  // The main switch shows the state being asked for: with the lock on it goes off while the
  // 'disable' form is open, and with the lock off it goes on during 'enable'. Flipping it back to
  // the stored state closes the form and writes nothing.
  return (
    <section className="settings__part" aria-labelledby="settings-app-lock">
      <h2 id="settings-app-lock" className="settings__heading">
        Bloqueo de la app
      </h2>
      <IonToggle
        checked={on ? form !== 'disable' : form === 'enable'}
        justify="space-between"
        data-testid="settings-app-lock"
        onIonChange={(e) =>
          openForm(e.detail.checked === on ? undefined : e.detail.checked ? 'enable' : 'disable')
        }
      >
        Bloqueo de la app
      </IonToggle>
      <p className="settings__note">
        Pide un PIN al abrir la app y al volver a ella después de un tiempo.
      </p>
      {form && pinFields}
      {on && !form && (
        <>
          <p className="settings__line" id="settings-lock-after">
            Bloquear después de
          </p>
          <IonRadioGroup
            value={row.lockAfterMs}
            aria-labelledby="settings-lock-after"
            onIonChange={(e) => change(() => store.setLockAfter(Number(e.detail.value)))}
          >
            {LOCK_AFTER_CHOICES.map((choice) => (
              <IonRadio
                key={choice.ms}
                value={choice.ms}
                justify="space-between"
                className="settings__radio"
              >
                {choice.label}
              </IonRadio>
            ))}
          </IonRadioGroup>
          {enrolled && (
            <IonToggle
              checked={row.biometrics}
              justify="space-between"
              onIonChange={(e) => change(() => store.setBiometrics(e.detail.checked))}
            >
              Usar huella o rostro
            </IonToggle>
          )}
          <IonButton fill="outline" className="settings__button" onClick={() => openForm('change')}>
            Cambiar PIN
          </IonButton>
        </>
      )}
    </section>
  );
}
