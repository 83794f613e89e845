/*
 * Describes a list of goods comments with a total. Each comment nests its user and the ordered
 * goods it belongs to, and those goods nest attributes built from the key list shared with the
 * goods detail model.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';
import { ATTRIBUTE_KEYS } from '@/model/goods_detail_entity';

export class CommentListEntity extends record([
  ['total_result', 'int'],
  ['items', listOf(() => CommentListItems)],
]) {}

/**
 * Keys mix snake case and camel case, as in `get_user` beside `getMainReply`, and must keep that
 * spelling. The two reply lists have untyped elements, so check an element's shape before reading
 * from it.
 */
export class CommentListItems extends record([
  ['goods_comment_id', 'int'],
  ['shop_id', 'int'],
  ['type', 'int'],
  ['content', 'text'],
  ['image', 'list of text'],
  ['is_append', 'int'],
  ['score', 'int'],
  ['praise', 'int'],
  ['reply_count', 'int'],
  ['ip_address', 'text'],
  ['is_show', 'int'],
  ['is_top', 'int'],
  ['create_time', 'text'],
  ['get_addition', recordOf(() => CommentListItemsGetAddition)],
  ['getMainReply', 'list of any'],
  ['getAdditionReply', 'list of any'],
  ['ip_address_region', 'text'],
  ['get_user', recordOf(() => CommentListItemsGetUser)],
  ['get_order_goods', recordOf(() => CommentListItemsGetOrderGoods)],
]) {}

/** Has no keys: reads nothing, writes an empty object. */
export class CommentListItemsGetAddition extends record([]) {}

export class CommentListItemsGetUser extends record([
  ['username', 'text'],
  ['nickname', 'text'],
  ['level_icon', 'text'],
  ['user_level_id', 'int'],
  ['head_pic', 'text'],
  ['group_id', 'int'],
  ['is_pro_price', 'int'],
]) {}

/**
 * `key_value` is a single text, while `attrs` holds separate attribute records.
 */
export class CommentListItemsGetOrderGoods extends record([
  ['goods_id', 'int'],
  ['goods_name', 'text'],
  ['goods_image', 'text'],
  ['qty', 'int'],
  ['key_value', 'text'],
  ['attrs', listOf(() => CommentListItemsGetOrderGoodsAttrs)],
]) {}

export class CommentListItemsGetOrderGoodsAttrs extends record(ATTRIBUTE_KEYS) {}
