import { IonButton, IonCard, IonCardContent, IonContent, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { navigatorKey } from '@/app/navigator';
import logo from '@/assets/images/splashLogo.png';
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
  const passwordRef = useRef<HTMLIonInputElement>(null);
  const update = (patch: Partial<LoginForm>) => setForm((f) => ({ ...f, ...patch }));

  async function verifyUser() {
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
    const overlay = showLoading();
    let answer;
    try {
      answer = await SecurityMethods.getAssignedProfiles(
        form.userName.trim(),
        form.password,
        cardCode,
      );
    } finally {
      overlay.close();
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
          {/* A first start loads the local database only now, while the user types. */}
          <IonCard className="login__card" onFocus={DBHelper.prepare}>
            <IonCardContent>
              <IonInput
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
                onIonInput={(e) => update({ userName: String(e.detail.value ?? '') })}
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
                onIonInput={(e) => update({ password: String(e.detail.value ?? '') })}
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
                  error={errors.client}
                  onOpen={() => setPicker('client')}
                  testId="login-client"
                />
              )}
              {form.profiles.length > 0 && (
                <ChoiceField
                  label="Perfil"
                  value={chosenProfileName}
                  error={errors.profile}
                  onOpen={openProfilePicker}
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
          rows={form.clients.map((c) => c.name)}
          selected={form.chosenClient}
          onCancel={() => setPicker(undefined)}
          onAccept={(index) => void clientChosen(index)}
          testId="client-picker"
        />
        <WheelPicker
          isOpen={picker === 'profile'}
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

interface ChoiceFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  onOpen(): void;
  testId: string;
}

/** A read-only field whose tap opens the picker of its list. */
function ChoiceField({ label, value, error, onOpen, testId }: ChoiceFieldProps) {
  return (
    <IonInput
      label={label}
      labelPlacement="floating"
      readonly
      value={value}
      onClick={onOpen}
      {...invalid(error)}
      data-testid={testId}
    />
  );
}
