/*
 * Converts the unbind entity and its user level, auth group, address and shop records between JSON
 * and instances, with both directions exported for all five classes.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { UnbindEntity, UnbindGetUserLevel, UnbindGetAuthGroup, UnbindGetUserAddress, UnbindGetUserShop } from '@/model/unbind_entity';

export const {
  unbindEntityFromJson,
  unbindEntityToJson,
  unbindGetUserLevelFromJson,
  unbindGetUserLevelToJson,
  unbindGetAuthGroupFromJson,
  unbindGetAuthGroupToJson,
  unbindGetUserAddressFromJson,
  unbindGetUserAddressToJson,
  unbindGetUserShopFromJson,
  unbindGetUserShopToJson,
} = convertersOf({ UnbindEntity, UnbindGetUserLevel, UnbindGetAuthGroup, UnbindGetUserAddress, UnbindGetUserShop });
