import { Client } from '@/records/client';
import { reqBool, optText, reqList, reqObject } from '@/records/json';
import { Profile } from '@/records/profile';
import type { ReturnMany } from '@/records/result';
import { UserData } from '@/records/userData';
import { ServiceBase } from './serviceBase';

export interface LoginResult {
  message: string;
  userData?: UserData;
  clients: Client[];
  profiles: Profile[];
}

export interface UserValidity {
  message: string;
  valid: boolean;
  picture: string;
}

/** Session operations: sign-in, profiles of a client, validity of a stored user. */
export const SecurityMethods = {
  async login(
    userName: string,
    password: string,
    cardCode: string,
    idProfile: number,
  ): Promise<LoginResult> {
    const { message, data } = await ServiceBase.request(
      '/Security/UserLogin',
      [
        ['UserName', userName],
        ['Password', password],
        ['CardCode', cardCode],
        ['IdProfile', idProfile > 0 ? idProfile : undefined],
      ],
      (env) => ({
        userData: UserData.fromMap(reqObject(env, 'user')),
        clients: reqList(env, 'clients', Client.fromMap),
        profiles: reqList(env, 'profiles', Profile.fromMap),
      }),
    );
    return data ? { message, ...data } : { message, clients: [], profiles: [] };
  },

  getAssignedProfiles(
    userName: string,
    password: string,
    cardCode: string,
  ): Promise<ReturnMany<Profile>> {
    return ServiceBase.requestMany(
      '/Security/AssignedProfiles',
      [
        ['UserName', userName],
        ['Password', password],
        ['CardCode', cardCode],
      ],
      Profile.fromMap,
    );
  },

  async isUserEnabled(id: number): Promise<UserValidity> {
    const { message, data } = await ServiceBase.request(
      '/Security/IsUserValid',
      [['Id', id]],
      (env) => ({ valid: reqBool(env, 'valid'), picture: optText(env, 'picture') ?? '' }),
    );
    return data ? { message, ...data } : { message, valid: false, picture: '' };
  },
};
