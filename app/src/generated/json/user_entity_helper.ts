/*
 * Converts the user entity, its user and sale records and the token record from and to JSON.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { UserEntity, UserUser, UserUserSale, UserToken } from '@/model/user_entity';

export const {
  userEntityFromJson,
  userEntityToJson,
  userUserFromJson,
  userUserToJson,
  userUserSaleFromJson,
  userUserSaleToJson,
  userTokenFromJson,
  userTokenToJson,
} = convertersOf({ UserEntity, UserUser, UserUserSale, UserToken });
