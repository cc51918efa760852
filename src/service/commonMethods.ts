import { Client } from '@/records/client';
import { Publicity } from '@/records/publicity';
import type { ReturnMany, ReturnOne } from '@/records/result';
import { Seller } from '@/records/seller';
import { Subsidiary } from '@/records/subsidiary';
import { ServiceBase } from './serviceBase';

/** Directory operations shared by several sections. */
export const CommonMethods = {
  getClients(userId: number): Promise<ReturnMany<Client>> {
    return ServiceBase.requestMany('/Common/Clients', [['UserId', userId]], Client.fromMap);
  },

  getSellers(): Promise<ReturnMany<Seller>> {
    return ServiceBase.requestMany('/Common/Sellers', [], Seller.fromMap);
  },

  getSubsidiaries(): Promise<ReturnMany<Subsidiary>> {
    return ServiceBase.requestMany('/Common/Subsidiaries', [], Subsidiary.fromMap);
  },

  getPublicity(idUser: number, cardCode: string): Promise<ReturnOne<Publicity>> {
    return ServiceBase.requestOne(
      '/Common/GetPublicity',
      [
        ['IdUser', idUser],
        ['CardCode', cardCode],
      ],
      Publicity.fromMap,
    );
  },

};
