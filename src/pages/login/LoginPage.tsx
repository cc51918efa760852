import { IonButton, IonCard, IonCardContent, IonContent, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import logo from '@/assets/images/splashLogo.png';
import { ChoiceField } from '@/components/FormFields';
import { applyKeystroke } from '@/components/keystroke';
import { WheelPicker } from '@/components/WheelPicker';
import { reportStoreFailure } from '@/data/storeFailure';
import { showSnackBar } from '@/components/toasts';
import { useServiceAction } from '@/data/useServiceCall';
import type { Client } from '@/records/client';
import type { Profile } from '@/records/profile';
import { type ReturnOne, manyAsOne } from '@/records/result';
import type { UserData } from '@/records/userData';
import { type LoginResult, SecurityMethods } from '@/service/securityMethods';
import { startPushMessages } from '@/notifications/pushSources';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { DBHelper } from '@/stores/dbHelper';
import {
  type LoginForm,
  PASSWORD_MAX,
  USER_NAME_MAX,
  applyChoice,
  emptyForm,
  validate,
} from './loginForm';
import './LoginPage.css';
import { PageContents } from '@/components/PageContents';
import { SignedOutReason } from './SignedOutReason';

/**
 * Stores the user, then shows the home menu with nothing below it to go back
 * to. A store that fails says so and keeps the sign-in screen as it is.
 */
export async function loginSuccessfully(user: UserData): Promise<void> {
  try {
    await new UserDataDBHelper().save(user);
  } catch (error) {
    reportStoreFailure('saveUser', error);
    return;
  }
  startPushMessages();
  navigatorKey.current?.root(routes.home);
}

/** A sign-in answer as a submit's result: the user, with the clients and profiles to choose from. */
function signedIn({ message, userData, clients, profiles }: LoginResult): ReturnOne<SignedIn> {
  return message === '' && userData
    ? { message, item: { userData, clients, profiles } }
    : { message };
}

interface SignedIn {
  userData: UserData;
  clients: Client[];
  profiles: Profile[];
}

/** The service's refusal stays on the sign-in screen as a bar message. */
const showRefusal = (message: string) => void showSnackBar(message);

/** Sign-in: user name and password, then client and profile when the service asks for them. */
export function LoginPage() {
  const [form, setForm] = useState<LoginForm>(emptyForm);
  const [errors, setErrors] = useState<ReturnType<typeof validate>>({});
  const [picker, setPicker] = useState<'client' | 'profile' | undefined>();
  const userRef = useRef<HTMLIonInputElement>(null);
  const passwordRef = useRef<HTMLIonInputElement>(null);
  // One request at a time: a second Enter or tap while one runs does nothing.
  const run = useServiceAction();
  const update = (patch: Partial<LoginForm>) => setForm((f) => ({ ...f, ...patch }));

  /** The form with the user name and password as their fields hold them. */
  function currentForm(): LoginForm {
    const typed = {
      userName: typedIn(userRef.current) ?? form.userName,
      password: typedIn(passwordRef.current) ?? form.password,
    };
    if (typed.userName !== form.userName || typed.password !== form.password) update(typed);
    return { ...form, ...typed };
  }

  /** "Ingresar": the service is asked with the form as its fields hold it now. */
  function verifyUser() {
    const current = currentForm();
    const found = validate(current);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const userName = current.userName.trim();
    const client: Client | undefined = current.clients[current.chosenClient];
    const profile: Profile | undefined = current.profiles[current.chosenProfile];
    const cardCode = current.clients.length > 0 ? (client?.id ?? '') : '';
    const idProfile = current.profiles.length > 0 ? (profile?.id ?? 0) : 0;
    run(
      () => SecurityMethods.login(userName, current.password, cardCode, idProfile).then(signedIn),
      async (answer) => {
        const user: UserData = { ...answer.userData, email: userName };
        if (cardCode !== '' || idProfile !== 0) await loginSuccessfully(applyChoice(user, current));
        else if (answer.clients.length === 0 && answer.profiles.length === 0) {
          await loginSuccessfully(user);
        } else update({ clients: answer.clients, profiles: answer.profiles, profilesFor: '' });
      },
      showRefusal,
    );
  }

  function clientChosen(index: number) {
    const client = form.clients[index];
    setPicker(undefined);
    if (!client) return;
    // A profile belongs to its client: the earlier choice never travels with another one.
    update({ chosenClient: index, chosenProfile: -1 });
    loadProfiles(client.id);
  }

  function loadProfiles(cardCode: string) {
    const { userName, password } = currentForm();
    run(
      () =>
        SecurityMethods.getAssignedProfiles(userName.trim(), password, cardCode).then(manyAsOne),
      (profiles) => update({ profiles, profilesFor: cardCode, chosenProfile: -1 }),
      showRefusal,
    );
  }

  function openProfilePicker() {
    const client = form.clients[form.chosenClient];
    // The list on hand belongs to another client (its request failed): ask again.
    if (client && form.profilesFor !== client.id) loadProfiles(client.id);
    else setPicker('profile');
  }

  const chosenClientName = form.clients[form.chosenClient]?.name ?? '';
  const chosenProfileName = form.profiles[form.chosenProfile]?.name ?? '';

  return (
    <PageContents>
      <IonContent className="login">
        <div className="login__column">
          <h1 className="visually-hidden" tabIndex={-1} data-screen-heading="">
            Iniciar sesión
          </h1>
          <img src={logo} alt="Zireda ZOL" width={230} className="login__logo" />
          <SignedOutReason />
          {/* A first start loads the local database only now, while the user types. */}
          <IonCard className="login__card" onFocus={DBHelper.prepare}>
            <IonCardContent>
              <IonInput
                ref={userRef}
                label="Usuario"
                labelPlacement="floating"
                placeholder="Correo electrónico"
                // A text field with the e-mail keyboard: an e-mail field would let the
                // browser rewrite what was typed (an accented domain into its punycode).
                type="text"
                inputmode="email"
                autocomplete="username"
                autocapitalize="off"
                autocorrect={false}
                spellcheck={false}
                maxlength={USER_NAME_MAX}
                enterkeyhint="next"
                value={form.userName}
                onIonInput={(e) => {
                  const userName = String(e.detail.value ?? '');
                  applyKeystroke(() => update({ userName }));
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') void passwordRef.current?.setFocus();
                }}
                {...invalid(errors.userName)}
                data-testid="login-user"
              />
              <IonInput
                ref={passwordRef}
                label="Contraseña"
                labelPlacement="floating"
                type="password"
                autocomplete="current-password"
                maxlength={PASSWORD_MAX}
                enterkeyhint="go"
                value={form.password}
                onIonInput={(e) => {
                  const password = String(e.detail.value ?? '');
                  applyKeystroke(() => update({ password }));
                }}
                onKeyDown={(e) => {
                  // The focus stays in the field: the overlay hands it back there.
                  if (e.key === 'Enter') verifyUser();
                }}
                {...invalid(errors.password)}
                data-testid="login-password"
              />
              {form.clients.length > 0 && (
                <ChoiceField
                  label="Cliente"
                  value={chosenClientName}
                  {...invalid(errors.client)}
                  onOpen={() => setPicker('client')}
                  expanded={picker === 'client'}
                  testId="login-client"
                  focusOnShow
                />
              )}
              {form.profiles.length > 0 && (
                <ChoiceField
                  label="Perfil"
                  value={chosenProfileName}
                  {...invalid(errors.profile)}
                  onOpen={openProfilePicker}
                  expanded={picker === 'profile'}
                  testId="login-profile"
                />
              )}
            </IonCardContent>
          </IonCard>
          <IonButton shape="round" className="login__submit" onClick={verifyUser}>
            Ingresar
          </IonButton>
        </div>
        <WheelPicker
          isOpen={picker === 'client'}
          label="Cliente"
          rows={form.clients.map((c) => c.name)}
          selected={form.chosenClient}
          onCancel={() => setPicker(undefined)}
          onAccept={clientChosen}
          testId="client-picker"
        />
        <WheelPicker
          isOpen={picker === 'profile'}
          label="Perfil"
          rows={form.profiles.map((p) => p.name)}
          selected={form.chosenProfile}
          onCancel={() => setPicker(undefined)}
          onAccept={(index) => {
            setPicker(undefined);
            update({ chosenProfile: index });
          }}
          testId="profile-picker"
        />
      </IonContent>
    </PageContents>
  );
}

/** Ionic shows a field's error text only while it is marked invalid and touched. */
function invalid(error: string | undefined) {
  return { errorText: error, className: error ? 'ion-invalid ion-touched' : '' };
}

/** What a field's own input holds now (the screen's copy may lag the last keystroke). */
function typedIn(field: HTMLIonInputElement | null): string | undefined {
  return field?.querySelector('input')?.value;
}
