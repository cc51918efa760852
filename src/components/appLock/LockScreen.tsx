import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import logo from '@/assets/images/splashLogo.png';
import { presentAlert } from '@/components/dialogs';
import { endSession } from '@/session/endSession';
import { APP_NAME } from '@/components/screenFocus';
import { showErrorToast } from '@/components/toasts';
import { firstScreenShown } from '@/navigation/firstScreen';
import { showAlone } from '@/navigation/historyRewind';
import { routes } from '@/navigation/routeTable';
import { lockoutMessage } from '@/records/lockoutSchedule';
import { WRONG_PIN, typedPinProblem } from '@/records/pinRules';
import { biometricsEnrolled, confirmByBiometrics } from '@/platform/biometrics';
import { appLock } from './lockState';
import { PinField } from './PinField';

const TITLE = 'Desbloquear';

/**
 * In front of everything while the app is locked: nothing of the user is
 * drawn, and the screens below are not built. The PIN opens it, biometrics
 * too where the user chose them; "Olvidé mi PIN" signs out.
 */
export function LockScreen({ biometrics, failures }: { biometrics: boolean; failures: number }) {
  const [typed, setPin] = useState('');
  const [error, setError] = useState<string>();
  const [waitMessage, setWaitMessage] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [offerBiometrics, setOfferBiometrics] = useState(false);
  const field = useRef<HTMLIonInputElement>(null);

  const focusPin = () => void field.current?.setFocus();

  /** Shows the wait that wrong PINs earned, and takes it away when it ends. */
  const showWait = () => {
    const { failures, remainingMs } = appLock.waiting();
    if (remainingMs <= 0) {
      setWaitMessage(undefined);
      return undefined;
    }
    setWaitMessage(lockoutMessage(failures));
    return setTimeout(showWait, remainingMs);
  };

  useEffect(() => {
    document.title = `${TITLE} · ${APP_NAME}`;
    firstScreenShown();
    let open = true;
    if (biometrics) {
      void biometricsEnrolled().then(async (enrolled) => {
        if (!open || !enrolled) return;
        setOfferBiometrics(true);
        if (await confirmByBiometrics()) appLock.openByBiometrics();
      });
    }
    return () => {
      open = false;
    };
    // Once per showing of the lock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The count read from the store at a start, or counted here.
  useEffect(() => {
    const timer = showWait();
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failures]);

  const submit = async () => {
    if (busy) return;
    // The field's own value: a key pressed right after typing may come before its input event.
    const pin = (await field.current?.getInputElement())?.value ?? typed;
    const problem = typedPinProblem(pin);
    if (problem) {
      setError(problem);
      focusPin();
      return;
    }
    setBusy(true);
    try {
      const result = await appLock.tryPin(pin);
      if (!result || result.kind === 'open') return;
      setPin('');
      if (result.kind === 'waiting') {
        setError(undefined);
        setWaitMessage(lockoutMessage(result.failures));
      } else {
        setError(WRONG_PIN);
      }
      focusPin();
    } finally {
      setBusy(false);
    }
  };

  const forget = async () => {
    try {
      await endSession();
    } catch (failure) {
      console.warn('[lock] the session could not be ended', failure);
      void showErrorToast('No se pudo cerrar la sesión en el dispositivo.');
      return;
    }
    // Queued first: the sign-in is shown once the screens are built again, by their navigator.
    appLock.whenOpen(() => void showAlone(routes.signIn));
    appLock.forgotten();
  };

  const askToForget = () =>
    void presentAlert({
      header: 'Olvidé mi PIN',
      message:
        'Se cerrará la sesión y se borrarán los datos de este usuario en el dispositivo: la ' +
        'sesión, las respuestas guardadas y los recordatorios. Las cotizaciones se conservan ' +
        'solo si vuelve a ingresar el mismo usuario. Luego ingrese con su contraseña.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Cerrar sesión', role: 'destructive', handler: () => void forget() },
      ],
    });

  const askBiometrics = async () => {
    if (await confirmByBiometrics()) appLock.openByBiometrics();
  };

  return (
    <main className="app-lock" aria-labelledby="app-lock-title" data-testid="lock-screen">
      <img className="app-lock__logo" src={logo} alt={APP_NAME} />
      <h1 id="app-lock-title" className="app-lock__title">
        {TITLE}
      </h1>
      {offerBiometrics && (
        <div className="app-lock__row">
          <IonButton onClick={() => void askBiometrics()}>Usar huella o rostro</IonButton>
          <IonButton fill="outline" onClick={focusPin}>
            Usar PIN
          </IonButton>
        </div>
      )}
      <PinField
        label="PIN"
        value={typed}
        error={error}
        testId="lock-pin"
        inputRef={field}
        autoFocus
        onChange={(value) => {
          setPin(value);
          setError(undefined);
        }}
        onEnter={() => void submit()}
      />
      <p className="app-lock__message" role="status" data-testid="lock-wait">
        {waitMessage ?? ''}
      </p>
      <IonButton expand="block" onClick={() => void submit()}>
        Desbloquear
      </IonButton>
      <IonButton fill="clear" onClick={askToForget}>
        Olvidé mi PIN
      </IonButton>
    </main>
  );
}
