// The cart's contents as the cart screen last loaded them, shared with the goods screens.
import { shallowRef } from 'vue';
import type { JsonRecord } from '@/generated/json/base/json_record';

/** Holds the cart screen's reply record once that screen loads it. */
export const CartState = {
  cartInfo: shallowRef<JsonRecord | null>(null),
};
