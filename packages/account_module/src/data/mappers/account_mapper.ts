/*
 * Converts accounts between the domain entity, the stored row, the registration body and the
 * service's user record. Rows made here carry id 0, so the store assigns the real one.
 */
import { AccountEntity } from "../../domain/entities/account_entity";
import { AccountModel } from "../models/account_model";
import { UserModel } from "../models/user_model";
import type { UserResponseModel } from "../models/user_response_model";

export class AccountMapper {
  static toAccountModel(entity: AccountEntity): AccountModel {
    return new AccountModel({
      id: 0,
      firstName: entity.firstName,
      lastName: entity.lastName,
      email: entity.email,
      phone: entity.phone,
      referralId: entity.referralId,
      country: entity.country,
    });
  }

  static fromAccountModel(model: AccountModel): AccountEntity {
    return new AccountEntity(
      model.firstName,
      model.lastName,
      model.email,
      model.phone,
      model.referralId,
      model.country,
    );
  }

  /** The registration body; the phone is not sent. */
  static toUserModel(model: AccountModel, password: string): UserModel {
    // The row's referralId lands in the body's invitedBy, so at registration it must hold the
    // inviter's id, not the new user's own.
    return new UserModel(
      model.firstName,
      model.lastName,
      model.email,
      model.referralId,
      model.country,
      password,
    );
  }

  /**
   * The user record has no phone, so it is left empty; AccountModel.copyWith can put a known one
   * back.
   */
  static fromUserResponseModel(record: UserResponseModel): AccountModel {
    return new AccountModel({
      id: 0,
      firstName: record.firstName,
      lastName: record.lastName,
      email: record.email,
      phone: "",
      referralId: record.referralId,
      country: record.country,
    });
  }
}
