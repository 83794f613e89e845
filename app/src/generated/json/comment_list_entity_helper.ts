/*
 * Turns the comment list records, with their user, addition and order goods records, from JSON
 * into instances and back, through functions built by convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CommentListEntity, CommentListItems, CommentListItemsGetAddition, CommentListItemsGetUser, CommentListItemsGetOrderGoods } from '@/model/comment_list_entity';

/**
 * These names are looked up on the returned object, so renaming a class means renaming its pair
 * here.
 */
export const {
  commentListEntityFromJson,
  commentListEntityToJson,
  commentListItemsFromJson,
  commentListItemsToJson,
  commentListItemsGetAdditionFromJson,
  commentListItemsGetAdditionToJson,
  commentListItemsGetUserFromJson,
  commentListItemsGetUserToJson,
  commentListItemsGetOrderGoodsFromJson,
  commentListItemsGetOrderGoodsToJson,
} = convertersOf({ CommentListEntity, CommentListItems, CommentListItemsGetAddition, CommentListItemsGetUser, CommentListItemsGetOrderGoods });
