import { IonButton, IonCard, IonCardContent, IonContent, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import logo from '@/assets/images/splashLogo.png';
import { ChoiceField } from '@/components/FormFields';
import { applyKeystroke } from '@/components/keystroke';
import { WheelPicker } from '@/components/WheelPicker';
import { showLoading } from '@/components/showLoading';
import { reportStoreFailure } from '@/components/storeFailure';
import { showSnackBar } from '@/components/toasts';
import type { Client } from '@/records/client';
import type { Profile } from '@/records/profile';
import type { UserData } from '@/records/userData';
import { SecurityMethods } from '@/service/securityMethods';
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
  navigatorKey.current?.root('/');
}

/** Sign-in: user name and password, then client and profile when the service asks for them. */
export function LoginPage() {
  const [form, setForm] = useState<LoginForm>(emptyForm);
  const [errors, setErrors] = useState<ReturnType<typeof validate>>({});
  const [picker, setPicker] = useState<'client' | 'profile' | undefined>();
  const userRef = useRef<HTMLIonInputElement>(null);
  const passwordRef = useRef<HTMLIonInputElement>(null);
  // One request at a time: a second Enter or tap while one runs does nothing.
  const busy = useRef(false);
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

  async function verifyUser() {
    if (busy.current) return;
    busy.current = true;
    try {
      await signIn(currentForm());
    } finally {
      busy.current = false;
    }
  }

  async function signIn(form: LoginForm) {
    const found = validate(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const userName = form.userName.trim();
    const client: Client | undefined = form.clients[form.chosenClient];
    const profile: Profile | undefined = form.profiles[form.chosenProfile];
    const cardCode = form.clients.length > 0 ? (client?.id ?? '') : '';
    const idProfile = form.profiles.length > 0 ? (profile?.id ?? 0) : 0;

    const overlay = showLoading();
    let answer;
    try {
      answer = await SecurityMethods.login(userName, form.password, cardCode, idProfile);
    } finally {
      overlay.close();
    }
    if (answer.message !== '' || !answer.userData) {
      void showSnackBar(answer.message);
      return;
    }
    const user: UserData = { ...answer.userData, email: userName };
    if (cardCode === '' && idProfile === 0) {
      if (answer.clients.length === 0 && answer.profiles.length === 0) {
        await loginSuccessfully(user);
      } else {
        update({ clients: answer.clients, profiles: answer.profiles, profilesFor: '' });
      }
      return;
    }
    await loginSuccessfully(applyChoice(user, form));
  }

  async function clientChosen(index: number) {
    const client = form.clients[index];
    setPicker(undefined);
    if (!client) return;
    // A profile belongs to its client: the earlier choice never travels with another one.
    update({ chosenClient: index, chosenProfile: -1 });
    await loadProfiles(client.id);
  }

  async function loadProfiles(cardCode: string) {
    if (busy.current) return;
    busy.current = true;
    const { userName, password } = currentForm();
    const overlay = showLoading();
    let answer;
    try {
      answer = await SecurityMethods.getAssignedProfiles(userName.trim(), password, cardCode);
    } finally {
      overlay.close();
      busy.current = false;
    }
    if (answer.items) update({ profiles: answer.items, profilesFor: cardCode, chosenProfile: -1 });
    else void showSnackBar(answer.message);
  }

  function openProfilePicker() {
    const client = form.clients[form.chosenClient];
    // The list on hand belongs to another client (its request failed): ask again.
    if (client && form.profilesFor !== client.id) void loadProfiles(client.id);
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
                  if (e.key !== 'Enter') return;
                  (document.activeElement as HTMLElement | null)?.blur();
                  void verifyUser();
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
          <IonButton shape="round" className="login__submit" onClick={() => void verifyUser()}>
            Ingresar
          </IonButton>
        </div>
        <WheelPicker
          isOpen={picker === 'client'}
          label="Cliente"
          rows={form.clients.map((c) => c.name)}
          selected={form.chosenClient}
          onCancel={() => setPicker(undefined)}
          onAccept={(index) => void clientChosen(index)}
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
