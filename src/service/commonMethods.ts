import { Category } from '@/records/category';
import { Client } from '@/records/client';
import { Department } from '@/records/company';
import { Line } from '@/records/line';
import { Publicity } from '@/records/publicity';
import type { ReturnMany, ReturnOne } from '@/records/result';
import { Seller } from '@/records/seller';
import { Subcategory } from '@/records/subcategory';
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

  /** The product lines the user may browse. */
  getLines(userId: number): Promise<ReturnMany<Line>> {
    return ServiceBase.requestMany('/Product/Lines', [['UserCode', userId]], Line.fromMap);
  },

  /** Every category of the catalogue; screens narrow them to a line by `idLine`. */
  getCategories(): Promise<ReturnMany<Category>> {
    return ServiceBase.requestMany('/Product/Categories', [], Category.fromMap);
  },

  /** Every subcategory of the catalogue; screens narrow them by `idCategory`. */
  getSubcategories(): Promise<ReturnMany<Subcategory>> {
    return ServiceBase.requestMany('/Product/Subcategories', [], Subcategory.fromMap);
  },

  /** The distributor's staff, by department. */
  getStaff(): Promise<ReturnMany<Department>> {
    return ServiceBase.requestMany('/Common/Staff', [], Department.fromMap);
  },
};
