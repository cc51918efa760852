import type { Client } from '@/records/client';
import type { Profile } from '@/records/profile';
import type { UserData } from '@/records/userData';

export interface LoginForm {
  userName: string;
  password: string;
  clients: Client[];
  profiles: Profile[];
  /** The card code the profile list was asked for ('' for the first sign-in's list). */
  profilesFor: string;
  /** Indexes into the lists; -1 while nothing is chosen. */
  chosenClient: number;
  chosenProfile: number;
}

export const emptyForm: LoginForm = {
  userName: '',
  password: '',
  clients: [],
  profiles: [],
  profilesFor: '',
  chosenClient: -1,
  chosenProfile: -1,
};

export type LoginErrors = Partial<Record<'userName' | 'password' | 'client' | 'profile', string>>;

const required = 'Campo requerido';

/** The longest e-mail address there can be; a password well beyond any typed one. */
export const USER_NAME_MAX = 254;
export const PASSWORD_MAX = 256;

/** The checks on submit, for the fields that are shown. */
export function validate(form: LoginForm): LoginErrors {
  const errors: LoginErrors = {};
  if (form.userName === '') errors.userName = required;
  if (form.password === '') errors.password = required;
  if (form.clients.length > 0 && !form.clients[form.chosenClient]) errors.client = required;
  if (form.profiles.length > 0 && !form.profiles[form.chosenProfile]) errors.profile = required;
  return errors;
}

/** The signed-in user of a sign-in with a choice carries the chosen client and profile. */
export function applyChoice(user: UserData, form: LoginForm): UserData {
  const chosen = { ...user };
  const profile = form.profiles[form.chosenProfile];
  const client = form.clients[form.chosenClient];
  if (profile) chosen.profile = profile.name;
  if (client) {
    chosen.cardCode = client.id;
    chosen.cardName = client.name;
  }
  return chosen;
}
