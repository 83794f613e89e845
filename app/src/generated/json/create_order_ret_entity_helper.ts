/*
 * Exposes the JSON reader and writer that convertersOf makes for CreateOrderRetEntity.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CreateOrderRetEntity } from '@/model/create_order_ret_entity';

export const {
  createOrderRetEntityFromJson,
  createOrderRetEntityToJson,
} = convertersOf({ CreateOrderRetEntity });
